// Reading captions from the label dictionary, and the centre's title fallback.
import { describe, expect, it } from 'vitest'
import { centreTitle, word } from '@/common/words'
import type { Words } from '@/types/agent'

describe('the label dictionary', () => {
  // The cash entry exists with an empty value, while other paths below have no entry at all; both
  // kinds must read as an empty string.
  const words: Words = {
    index: { title: { value: '', default: '分销中心' }, words: { referee: { value: '推荐人' }, cash: { value: '' } } },
    team: { title: { value: '我的团队', default: '团队' } },
  }
  // Although index.title has a default, word gives an empty string for it: the fallback belongs to
  // centreTitle alone.
  it.each<[string, string]>([
    ['index.words.referee', '推荐人'],
    ['index.words.cash', ''],
    ['index.words.missing', ''],
    ['nowhere.words.x', ''],
    ['index.title', ''],
    ['team.title', '我的团队'],
  ])('%s reads %j', (path, shown) => {
    expect(word(words, path)).toBe(shown)
  })

  it.each<[string, Words | null, string]>([
    ['an empty value falls back to the default', words, '分销中心'],
    ['a value is used as it comes', { index: { title: { value: '推广中心', default: '分销中心' } } }, '推广中心'],
    ['no dictionary shows nothing', null, ''],
  ])('the centre title: %s', (_name, dict, title) => {
    // A null dictionary must give an empty title, not throw.
    expect(centreTitle(dict)).toBe(title)
  })
})
