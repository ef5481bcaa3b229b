// The team's tabs by the programme's levels, their captions with counts, and the team's total.
import { word } from '@/common/words'
import type { AgentAccount, Words } from '@/types/agent'

const LEVELS = [
  { level: 1, key: 'first', count: 'first_num' },
  { level: 2, key: 'second', count: 'second_num' },
  { level: 3, key: 'third', count: 'third_num' },
] as const

export interface TeamTab {
  value: number
  label: string
}

/** One tab per counted level (1 to `setting.level`), each "caption( count)", and the sum of their counts. */
export function teamTabs(words: Words | null | undefined, agent: AgentAccount | null | undefined, level: unknown): { tabs: TeamTab[]; total: number } {
  const levels = Math.min(3, Math.max(1, Number(level) || 1))
  let total = 0
  const tabs = LEVELS.slice(0, levels).map((l) => {
    const count = Number(agent?.[l.count] ?? 0)
    total += count
    return { value: l.level, label: `${word(words, `team.words.${l.key}`)}( ${count})` }
  })
  return { tabs, total }
}

/** The members of a member's own team, when the member is a distributor; null otherwise. */
export function memberCount(agent: AgentAccount | null | undefined): number | null {
  if (!agent) return null
  return Number(agent.first_num ?? 0) + Number(agent.second_num ?? 0) + Number(agent.third_num ?? 0)
}
