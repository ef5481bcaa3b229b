// A settlement line's refund figure.
import { describe, expect, it } from 'vitest'
import { refundText } from '@/pages/user/my_shop/figures'

describe('refundText', () => {
  // Empty, null and both forms of zero collapse to '0', while another amount keeps its text,
  // decimals included.
  it.each([
    ['', '0'],
    [null, '0'],
    ['0.00', '0'],
    [0, '0'],
    ['12.50', '12.50'],
  ])('%s', (value, text) => {
    expect(refundText(value)).toBe(text)
  })
})
