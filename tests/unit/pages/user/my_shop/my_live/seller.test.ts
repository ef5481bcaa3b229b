// The seller live pages' rules: the form checks in order, badges and buttons by status and replay, settlement texts.
import { describe, expect, it } from 'vitest'
import { formProblem, LIVE_TEXTS, NOTICE_TEXTS, noticeAction, noticeStatus, recordBadge, recordButton, settledText } from '@/pages/user/my_shop/my_live/seller'

/**
 * Each character is put in the middle of an otherwise valid name, so it must be found anywhere and
 * not just at the ends. The space belongs to the list.
 */
const SPECIAL = ['<', '>', '*', '{', '}', '(', ')', '^', '%', '$', '#', '!', '~', '&', '=', '@', ' ']

describe.each([
  ['notice', NOTICE_TEXTS, ['请输入标题', '标题不能为空或包含特殊字符', '请上传封面图']],
  ['live', LIVE_TEXTS, ['请输入直播间名称', '名称不能为空或包含特殊字符', '请上传直播间分享图']],
])('the %s form checks', (_, texts, [empty, banned, noImage]) => {
  // The name is checked before the picture: an empty name without an image reports the name. An
  // image id of 0 counts as no image, and null means that the form may be sent.
  it.each<[string, number | undefined, string | null]>([
    ['', 7, empty],
    ['', undefined, empty],
    [' ', 7, banned],
    ...SPECIAL.map((c): [string, number, string] => ['直播' + c + '间', 7, banned]),
    ['直播间', undefined, noImage],
    ['直播间', 0, noImage],
    ['直播间', 7, null],
  ])('name %j with image %s gives %s', (name, image, expected) => {
    expect(formProblem(name, image, texts)).toBe(expected)
  })
})

describe('records by status and replay', () => {
  // A running broadcast, 101, ignores the replay address. For 103 the address decides both the
  // badge and the button. Status 102 with a replay has a button but no badge, so the two functions
  // do not simply mirror each other.
  it.each([
    [101, '', '直播中', '继续直播'],
    [101, '/r.webm', '直播中', '继续直播'],
    [103, '/r.webm', '回放', '观看回放'],
    [103, '', '无回放', ''],
    [102, '/r.webm', '', '观看回放'],
    [105, '', '', ''],
  ])('status %i with replay %j: badge %j, button %j', (live_status, record_url, badge, button) => {
    expect(recordBadge({ live_status, record_url })).toBe(badge)
    expect(recordButton({ live_status, record_url })).toBe(button)
  })
})

describe('notices by status', () => {
  // The line and the action are decided separately: 104 reads as ended yet still offers to go
  // live, and 0 shares that line but waits for review. Statuses 103 and 107 offer nothing.
  it.each([
    [0, '直播结束', '等待审核'],
    [101, '正在直播中', '立即直播'],
    [102, '', '立即直播'],
    [104, '直播结束', '立即直播'],
    [103, '直播结束', ''],
    [107, '直播结束', ''],
  ])('status %i: line %j, action %j', (live_status, line, action) => {
    expect(noticeStatus({ live_status, record_url: '' })).toBe(line)
    expect(noticeAction({ live_status, record_url: '' })).toBe(action)
  })
})

describe('settlement', () => {
  // The comparison is strict about type: the text '1' gives an empty string, not the settled
  // label.
  it.each([
    [1, '已结算'],
    [0, '未结算'],
    [2, ''],
    ['1', ''],
    [null, ''],
  ])('is_settled %j shows %j', (value, text) => {
    expect(settledText(value)).toBe(text)
  })
})
