// Finds the system Chromium (CHROMIUM_PATH, or a chromium on PATH; never downloads one) and a Chinese font for it.
import { execFileSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return canRun(fromEnv) ? fromEnv : null
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const path = join(dir, name)
      if (canRun(path)) return path
    }
  }
  return null
}

function canRun(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

// The font family fontconfig offers Chromium for Chinese text, or null: without one every journey sees
// empty boxes with other metrics than a user's screen.
export function findCjkFont() {
  try {
    const out = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
    const families = out
      .split('\n')
      .map((line) => line.split(',')[0].trim())
      .filter(Boolean)
    // a simplified-Chinese sans face first, as a phone would draw the app
    const plain = families.filter((f) => !/Mono/.test(f))
    return plain.find((f) => /Sans.*SC/.test(f)) ?? plain.find((f) => /Sans/.test(f)) ?? families[0] ?? null
  } catch {
    return null
  }
}
