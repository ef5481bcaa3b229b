// The after-sale detail's rules: the refund amount check and the blocks of each view.
import { describe, expect, it } from 'vitest'
import { refundAmountError, refundBlocks, refundViewOf } from '@/pages/order/refund/detail/detail'
import type { Refund } from '@/types/refund'

// Checks two sets of rules without mounting a page: which refund amounts are refused and with what
// text, and which blocks a request shows to the buyer or the seller. The second part builds a
// request from a few codes, turns the source into a view, and compares the names of the blocks
// that are switched on.
describe('the amount to refund', () => {
  // A malformed or zero amount gets the "enter a correct amount" text, a well-formed one above the
  // cap gets the other. The amount 5 against an empty cap counts as too high, so a missing cap
  // allows nothing.
  it.each([
    ['99', '99.00', null],
    ['99.00', '99.00', null],
    ['0.01', '99.00', null],
    ['98.99', '99', null],
    ['120', '99.00', '退款金额超过最大值'],
    ['100', '99.00', '退款金额超过最大值'],
    ['99.01', '99.00', '退款金额超过最大值'],
    // compared in cents: 0.1 + 0.2 style rounding never lets 0.3 pass a cap of 0.29
    ['0.30', '0.29', '退款金额超过最大值'],
    ['', '99.00', '请输入正确的退款金额'],
    ['0', '99.00', '请输入正确的退款金额'],
    ['0.00', '99.00', '请输入正确的退款金额'],
    ['-5', '99.00', '请输入正确的退款金额'],
    ['12.345', '99.00', '请输入正确的退款金额'],
    ['1e2', '99.00', '请输入正确的退款金额'],
    ['abc', '99.00', '请输入正确的退款金额'],
    [' 5 ', '99.00', null],
    ['5', '', '退款金额超过最大值'],
  ])('%j against %j: %s', (amount, cap, error) => {
    expect(refundAmountError(amount, cap)).toBe(error)
  })
})

const ct = (value: number) => ({ value, text: '' })
/**
 * The defaults describe a pending request of type 10 with nothing sent or received. The order
 * product is an empty object under a cast, so rules that read its fields would need real data
 * here.
 */
function refund(over: { type?: number; status?: number; agree?: number; plate?: number; sent?: number; received?: number; express_no?: string }): Refund {
  return {
    order_refund_id: 1,
    create_time: '',
    state_text: '',
    type: ct(over.type ?? 10),
    status: ct(over.status ?? 0),
    is_agree: ct(over.agree ?? 0),
    plate_status: ct(over.plate ?? 0),
    apply_desc: '',
    image: [],
    refund_money: '0.00',
    refuse_desc: '',
    plate_desc: '',
    address: { name: '', phone: '', detail: '' },
    express_no: over.express_no ?? '',
    express: { express_name: '' },
    is_user_send: over.sent ?? 0,
    is_receipt: over.received ?? 0,
    orderproduct: {} as Refund['orderproduct'],
  }
}

describe('the blocks of a request', () => {
  // Reduces the result to the names of the blocks that are on. They come in the order of the
  // object's keys, so the expected lists must follow that order too.
  const on = (b: ReturnType<typeof refundBlocks>) =>
    Object.entries(b)
      .filter(([, v]) => v)
      .map(([k]) => k)
  // The same codes can differ by view: an agreed return gives the buyer the shipment block and the
  // seller only the address. Once sent is 1 with a parcel number, the seller gets the receipt
  // block for type 10 but not for type 20.
  it.each<[string, Parameters<typeof refund>[0], string | undefined, string[]]>([
    ['pending, buyer', {}, undefined, []],
    ['pending, seller decides', {}, 'supplier', ['sellerDecision']],
    ['pending, any other source is the buyer', {}, 'chat', []],
    ['return agreed, buyer ships', { agree: 10 }, undefined, ['returnAddress', 'buyerShipment']],
    ['return agreed, seller waits', { agree: 10 }, 'supplier', ['returnAddress']],
    ['return shipped, seller receives', { agree: 10, sent: 1, express_no: 'SF1' }, 'supplier', ['returnAddress', 'returnParcel', 'sellerReceipt']],
    ['exchange shipped: no receipt block', { type: 20, agree: 10, sent: 1, express_no: 'SF1' }, 'supplier', ['returnAddress', 'returnParcel']],
    ['refund only, refunded', { type: 30, agree: 10, status: 20 }, 'supplier', ['refunded']],
    ['refused, platform refused', { agree: 20, status: 10, plate: 30 }, undefined, ['platformResult', 'sellerRefusal', 'platformRefusal']],
  ])('%s', (_name, over, source, blocks) => {
    expect(on(refundBlocks(refund(over), refundViewOf(source)))).toEqual(blocks)
  })
})
