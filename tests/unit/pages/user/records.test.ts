// The record pages' display rules: signed amounts, strip prices and bargain progress.
import { describe, expect, it } from 'vitest'
import { bargainProgress, signed, stripPrice } from '@/pages/user/records'

describe('record display rules', () => {
  // Only a positive amount gains a sign, so zero stays bare both as '0.00' and as 0. The given
  // decimals survive: '12.50' becomes '+12.50'.
  it.each<[string | number, string]>([
    ['12.50', '+12.50'],
    [5, '+5'],
    ['0.00', '0.00'],
    [0, '0'],
    ['-3.00', '-3.00'],
    [-7, '-7'],
  ])('amount %j shows %j', (v, want) => expect(signed(v)).toBe(want))

  // Above 1000 the trailing zeros go, so '1000.50' gives '1000.5'; exactly 1000 and smaller
  // amounts keep their text.
  it.each<[string | number, string]>([
    ['1000.00', '1000.00'],
    ['999.90', '999.90'],
    ['1000.50', '1000.5'],
    ['1299.00', '1299'],
    ['12000.10', '12000.1'],
    ['79.00', '79.00'],
  ])('strip price %j shows %j', (v, want) => expect(stripPrice(v)).toBe(want))

  // The floor flag beats the rate, so 88 still gives 100. The text '0' must count as unset,
  // although a non-empty string is truthy.
  it.each<[string, { is_floor?: unknown; bargain_rate?: unknown }, number]>([
    ['at the floor, whatever the rate', { is_floor: 1, bargain_rate: 88 }, 100],
    ['on its way', { is_floor: 0, bargain_rate: 42 }, 42],
    ['a rate as text', { is_floor: '0', bargain_rate: '17.5' }, 17.5],
    ['no rate', { is_floor: 0 }, 0],
  ])('progress %s', (_n, task, want) => expect(bargainProgress(task)).toBe(want))
})
