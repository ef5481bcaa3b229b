// The team's tabs by level, their captions and the total, and a member's own team size.
import { describe, expect, it } from 'vitest'
import { memberCount, teamTabs } from '@/pages/agent/team/teamTabs'
import type { AgentAccount, Words } from '@/types/agent'

describe('team tabs and total', () => {
  const words: Words = { team: { words: { first: { value: '一级' }, second: { value: '二级' }, third: { value: '三级' } } } }
  // The counts 4, 2 and 1 make each total tell which levels were added: 4 for one level, 4 + 2 = 6
  // for two, 7 for three.
  const agent = { first_num: 4, second_num: 2, third_num: 1 } as AgentAccount

  it.each<[unknown, string[], number]>([
    [1, ['一级( 4)'], 4],
    [2, ['一级( 4)', '二级( 2)'], 6],
    [3, ['一级( 4)', '二级( 2)', '三级( 1)'], 7],
    ['3', ['一级( 4)', '二级( 2)', '三级( 1)'], 7],
  ])('level %j', (level, labels, total) => {
    const built = teamTabs(words, agent, level)
    expect(built.tabs.map((t) => t.label)).toEqual(labels)
    // Tab values are level numbers starting at 1, so two labels must carry [1, 2].
    expect(built.tabs.map((t) => t.value)).toEqual(labels.map((_, i) => i + 1))
    expect(built.total).toBe(total)
  })

  // A team of zero gives 0, while a null or undefined agent gives null, so an empty team stays
  // distinct from no team.
  it.each<[string, AgentAccount | null | undefined, number | null]>([
    ['a distributor member', { first_num: 2, second_num: 1, third_num: 0 } as AgentAccount, 3],
    ['a distributor member with no team', { first_num: 0, second_num: 0, third_num: 0 } as AgentAccount, 0],
    ['a member without agent', null, null],
    ['a row without the field', undefined, null],
  ])('%s', (_name, a, count) => {
    expect(memberCount(a)).toBe(count)
  })
})
