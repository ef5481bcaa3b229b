/*
 * Checks the pure rules behind the activity pages: the sold share, the choice between two popups,
 * team membership and free places, the text of a points price and the bargain buttons. Each rule
 * gets plain values and returns a result, so the tables need no mounting or network. Several rows
 * send numbers as text or flags as 0 and 1, because the rules have to accept those forms too.
 */
import { describe, expect, it } from 'vitest'
import { isMember, missing, opensSpecPopup, pointsPrice, soldShare, taskButtons, type TaskButtons } from '@/components/activity/rules'
import type { BargainTaskReply } from '@/types/activity'

describe('the flash-sale bar', () => {
  // The share is sales out of sales plus stock, in percent: 1 and 3 give 1 / 4 = 25. Two zeros
  // would divide 0 by 0, so that case has to give 0. Texts must become numbers before adding, as
  // '1' + '1' would be '11' and not 2.
  it.each([
    ['nothing sold of nothing is empty', 0, 0, 0],
    ['sold out is full', 5, 0, 100],
    ['a quarter sold', 1, 3, 25],
    ['counts sent as text', '1', '1', 50],
  ])('%s', (_n, sales, stock, share) => {
    expect(soldShare(sales, stock)).toBe(share)
  })
})

describe('openPopup: the specification popup or the open teams', () => {
  // The open teams appear only when three things meet: the type is order, is_single is 1 and the
  // list has a team. The other rows each break one of them and get the specification popup.
  it.each([
    ['is_single 1 with teams, from "立即拼团"', 'order', 1, [{}], false],
    ['is_single 1 with teams, joining a team', undefined, 1, [{}], true],
    ['is_single 1 without teams', 'order', 1, [], true],
    ['is_single 0 with teams', 'order', 0, [{}], true],
    ['is_single sent as text', 'order', '1', [{}], false],
  ])('%s', (_n, type, isSingle, bill, spec) => {
    expect(opensSpecPopup(type, isSingle, bill)).toBe(spec)
  })

  it.each([
    ['a member by number', 7, true],
    ['a stored id sent as text', '7', true],
    ['not in the team', 8, false],
  ])('membership: %s', (_n, user, member) => {
    expect(
      isMember(
        {
          billUser: [
            { user_id: 3, user: { avatarUrl: '' } },
            { user_id: 7, user: { avatarUrl: '' } },
          ],
        },
        user,
      ),
    ).toBe(member)
  })

  it.each([
    ['one missing', 3, 2, 1],
    ['full', 2, 2, 0],
    ['more members than the size never goes below 0', 2, 3, 0],
  ])('missing members: %s', (_n, size, members, left) => {
    // The members' ids do not matter here, only how many there are: size 2 with 3 members would be
    // -1 and has to be cut to 0.
    const billUser = Array.from({ length: members }, (_, i) => ({ user_id: i, user: { avatarUrl: '' } }))
    expect(missing(size, { billUser })).toBe(left)
  })
})

describe('points prices', () => {
  // The money arrives as text, and '0.00' is a truthy string, so the rule has to look at its
  // amount to leave it out.
  it.each([
    ['points alone', { point_num: 300, point_money: '0.00' }, '300积分'],
    ['points and money', { point_num: 300, point_money: '10.00' }, '¥10.00+300积分'],
  ])('%s', (_n, sku, text) => {
    expect(pointsPrice(sku)).toBe(text)
  })
})

describe('the bargain task buttons', () => {
  type Case = { status?: number; owner?: boolean | number; cut?: number | boolean; conditions?: number | null; floor?: number; buy?: number }
  // Builds a reply from the few facts a row gives; by default the owner looks at a running task
  // not yet cut. The ?? operator replaces only null and undefined, so an owner of 0 or a cut of
  // false reaches the rule unchanged. Conditions of null stand apart and remove the whole active
  // part.
  const reply = (c: Case) =>
    ({
      task: { status: c.status ?? 0, is_floor: c.floor ?? 0, is_buy: c.buy ?? 0 },
      active: c.conditions === null ? null : { start_time: 0, conditions: c.conditions ?? 0 },
      is_creater: c.owner ?? true,
      is_cut: c.cut ?? 0,
    }) as unknown as BargainTaskReply
  const none: TaskButtons = { cut: null, invite: false, buy: null, bought: false, floor: false, join: false }

  // With conditions 0 the owner may buy at the current price; with 1 only once the floor is
  // reached. Reaching the floor also ends cutting for owner and friend. An owner flag of 1 falls
  // between the roles: it is not exactly true, so there is no buy button, and not falsy, so there
  // is no join button.
  it.each<[string, Case, Partial<TaskButtons>]>([
    ['owner before cutting, current price allowed', {}, { cut: '我要砍价', buy: '当前价购买' }],
    ['owner after cutting, conditions 1 above the floor', { cut: 1, conditions: 1 }, { invite: true }],
    ['owner, succeeded, conditions 1 at the floor', { status: 1, cut: 1, conditions: 1, floor: 1 }, { buy: '砍价成功 立即购买' }],
    ['owner, conditions 0 at the floor', { cut: 1, floor: 1 }, { buy: '砍价成功 立即购买' }],
    ['owner who bought', { status: 1, cut: 1, floor: 1, buy: 1 }, { bought: true }],
    ['friend before cutting', { owner: false }, { cut: '帮好友砍一刀', join: true }],
    ['friend who cut', { owner: false, cut: true }, { invite: true, join: true }],
    ['friend with is_creater 0', { owner: 0, cut: 1 }, { invite: true, join: true }],
    ['owner flag 1 is not exactly true', { owner: 1, cut: 1 }, { invite: true }],
    ['is_cut false means not yet cut', { cut: false, owner: false }, { cut: '帮好友砍一刀', join: true }],
    ['active null: no buy and no bought text, the floor said', { conditions: null, cut: 1, buy: 1, floor: 1 }, { floor: true }],
    ['friend before cutting a task at the floor: no cut, the floor said', { owner: false, floor: 1 }, { floor: true, join: true }],
    ['owner before cutting at the floor: buying, no cut', { floor: 1 }, { buy: '砍价成功 立即购买' }],
    ['owner at the floor who may buy only then, not yet succeeded', { cut: 1, conditions: 1, floor: 1 }, { buy: '砍价成功 立即购买' }],
    ['a failed task shows nothing', { status: 2 }, {}],
  ])('%s', (_n, c, want) => {
    // The row is laid over a set with everything off and compared whole, so a button the row does
    // not name must stay off.
    expect(taskButtons(reply(c))).toEqual({ ...none, ...want })
  })
})
