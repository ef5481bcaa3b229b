// Ending a process the bench started.
import type { ChildProcess } from 'node:child_process'

/** Asks `child` to end and resolves once it has; one that ignores SIGTERM is killed after 5 s, so nothing outlives the bench. */
export function stopChild(child: ChildProcess): Promise<void> {
  return new Promise<void>((done) => {
    if (child.exitCode !== null || child.signalCode !== null) return done()
    const force = setTimeout(() => child.kill('SIGKILL'), 5000)
    child.once('exit', () => {
      clearTimeout(force)
      done()
    })
    child.kill('SIGTERM')
  })
}
