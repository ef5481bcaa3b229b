// One submit guard per row of a list, so that each row's controls wait only for their own action.
import { useSubmitGuard, type SubmitGuard } from '@/core'

export function useRowGuards(): (key: number | string) => SubmitGuard {
  const guards = new Map<number | string, SubmitGuard>()
  return (key) => {
    let g = guards.get(key)
    if (!g) guards.set(key, (g = useSubmitGuard()))
    return g
  }
}
