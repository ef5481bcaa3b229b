/*
 * Plays channel messages into a room's state and compares the message texts the module writes. A
 * receipt case makes a fresh state, hands JSON text and a sender flag to applyMessage, then looks
 * at the changed state or at the returned effect. The flag decides about room-wide types: "over",
 * "views" and "explain" are ignored when it is false and obeyed when it is true. The text cases
 * compare whole strings, so the order of fields and the string or number kind of a value both
 * count.
 */
import { describe, expect, it } from 'vitest'
import { applyMessage, buildMessage, findGift, giftMessages, MAX_COMMENT_SIZE, safeAvatar, type RoomState } from '@/pagesLive/live/messages'
import type { Gift } from '@/types/live'

/**
 * The picture path is made from the id, so gift 2 has "/g2.svg", which the gift tip cases expect.
 */
const gift = (gift_id: number, gift_name: string): Gift => ({ gift_id, gift_name, file_path: `/g${gift_id}.svg`, price: '1' })

/**
 * Gives a new object per call because applyMessage changes the state in place. The gift list is a
 * list of pages, with id 12 on the second, so a lookup has to go past the first page. digg_num
 * stands in two places with the same start value 3, which lets a case tell which of them moved.
 */
function room(): RoomState {
  return {
    commentsList: [],
    toMsg: '',
    roomDetail: { view_num: 10, digg_num: 3, gift_num: 7 },
    digg_num: 3,
    giftInfo: { nickName: '' },
    giftList: [[gift(1, '小红花'), gift(2, '棒棒糖')], [gift(12, '火箭')]],
  }
}

describe('receipt of a channel message', () => {
  it.each([
    [
      'a comment',
      { type: 'text', msg: '<b>好</b>', nickName: '甲' },
      false,
      (s: RoomState) => expect(s.commentsList).toEqual([{ type: 'text', msg: '<b>好</b>', nickName: '甲' }]),
    ],
    [
      'an arrival is shown, and the count left to the server',
      { type: 'enter', nickName: '乙' },
      false,
      (s: RoomState) => {
        expect(s.commentsList).toEqual([{ type: 'enter', nickName: '乙' }])
        expect(s.roomDetail.view_num).toBe(10)
        // The scroll target is "comment" plus the index of the last entry, here 0 for a list of
        // one.
        expect(s.toMsg).toBe('comment0')
      },
    ],
    ["a member's gift total is not taken, the owner's neither", { type: 'gift_num', msg: '7777' }, true, (s: RoomState) => expect(s.roomDetail.gift_num).toBe(7)],
    [
      'the owner\'s "views" replaces both counts of the room but not the popularity',
      { type: 'views', views: 5, digg_num: 99 },
      true,
      (s: RoomState) => {
        expect(s.roomDetail).toMatchObject({ view_num: 5, digg_num: 99 })
        // Only the count inside roomDetail became 99; the one beside it keeps its 3.
        expect(s.digg_num).toBe(3)
      },
    ],
    ['a like sets the popularity', { type: 'digg', digg_num: 8 }, false, (s: RoomState) => expect(s.digg_num).toBe(8)],
  ])('%s', (_name, message, fromOwner, check) => {
    const s = room()
    applyMessage(s, JSON.stringify(message), fromOwner)
    check(s)
  })

  it.each([
    ['not JSON', 'hello'],
    ['a JSON list', '[1,2]'],
    ['an unknown type', '{"type":"kick"}'],
    ['"over" from someone else', '{"type":"over"}'],
    ['"views" from someone else', '{"type":"views","views":0,"digg_num":0}'],
    ['"explain" from someone else', '{"type":"explain","msg":3}'],
  ])('ignores %s', (_name, text) => {
    const s = room()
    // A deep copy is needed, as a plain reference would compare the changed state with itself.
    const before = structuredClone(s)
    expect(applyMessage(s, text, false)).toBeNull()
    expect(s).toEqual(before)
  })

  it.each([
    ['"over"', '{"type":"over"}', { kind: 'over' }],
    ['"explain"', '{"type":"explain","msg":3}', { kind: 'explain', productId: 3 }],
    ['"gift_num", as a sign to read the figures', '{"type":"gift_num","msg":"7777"}', { kind: 'figures' }],
  ])("hands the owner's %s to the page", (_name, text, effect) => {
    // The number in "explain" comes back as productId, while the "7777" of "gift_num" is not
    // passed on: the page is only told to read the figures.
    expect(applyMessage(room(), text, true)).toEqual(effect)
  })

  it('keeps the newest 100 entries and scrolls to the last', () => {
    const s = room()
    // The bound is inclusive, so with a limit of 100 this sends 101 messages, m0 to m100, and m0
    // has to fall out.
    for (let i = 0; i <= MAX_COMMENT_SIZE; i++) applyMessage(s, buildMessage({ type: 'text', msg: 'm' + i, nickName: 'n' }), false)
    expect(s.commentsList).toHaveLength(100)
    expect(s.commentsList[0]).toMatchObject({ msg: 'm1' })
    expect(s.commentsList[99]).toMatchObject({ msg: 'm100' })
    // Counted after the trimming: the last of 100 entries is 99, not 100.
    expect(s.toMsg).toBe('comment99')
  })

  it.each([
    ['a gift of the first page', '2', { giftName: '棒棒糖', giftImage: '/g2.svg' }],
    ['a gift of a later page', '12', { giftName: '火箭', giftImage: '/g12.svg' }],
    ['no such gift', '9', { giftName: '', giftImage: '' }],
  ])('a gift tip for %s', (_name, msg, looked) => {
    const s = room()
    // The id travels as a string while gift_id is a number, so '2' must still find gift 2. An
    // unknown id such as '9' also gives a tip, with an empty name and picture.
    expect(applyMessage(s, buildMessage({ type: 'gift', msg, nickName: '丙', avatarUrl: 'https://a/x.png' }), false)).toEqual({ kind: 'gift-tip' })
    expect(s.giftInfo).toEqual({ nickName: '丙', avatarUrl: 'https://a/x.png', ...looked })
    expect(findGift(s.giftList, msg)).toEqual(looked)
  })
})

describe('message texts', () => {
  it('writes the type first and each field with its own kind', () => {
    expect(buildMessage({ type: 'gift', msg: '3', nickName: 'a', avatarUrl: 'u' })).toBe('{"type":"gift","msg":"3","nickName":"a","avatarUrl":"u"}')
    expect(buildMessage({ type: 'views', views: 4, digg_num: 2 })).toBe('{"type":"views","views":4,"digg_num":2}')
    expect(buildMessage({ type: 'explain', msg: 7 })).toBe('{"type":"explain","msg":7}')
  })

  it('splits a gift report into the gift and the new total', () => {
    // The part before the comma is the gift id and the part after it the total; both stay strings,
    // and the sender goes with the gift alone.
    expect(giftMessages('5,120', { nickName: '丁', avatarUrl: 'https://x/a.png' })).toEqual([
      '{"type":"gift","msg":"5","nickName":"丁","avatarUrl":"https://x/a.png"}',
      '{"type":"gift_num","msg":"120"}',
    ])
  })

  it.each([
    ['https://x/a.png', 'https://x/a.png'],
    ['http://x/a.png', 'http://x/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg/>', ''],
    [42, ''],
  ])('shows the avatar %s as %s', (url, shown) => {
    // Addresses with http or https come back unchanged; another scheme, or a value that is no
    // string such as 42, gives an empty string.
    expect(safeAvatar(url)).toBe(shown)
  })
})
