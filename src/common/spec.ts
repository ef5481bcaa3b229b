// The SKU key, its lookup and the choice texts that every specification popup shares.
import type { SpecData, SpecSku } from '@/types/product'

export const TOAST = {
  chooseSpec: '请选择规格',
  chooseAttr: '请选择属性',
  overStock: '数量超过了库存',
  overLimit: '数量超过了限购数量',
  atLeastOne: '商品数量至少为1',
} as const

/** The chosen item ids in group order joined by "_"; null while a group has no choice. */
export function skuKey(slots: readonly (number | null)[]): string | null {
  if (slots.some((s) => s === null || s === undefined)) return null
  return slots.join('_')
}

export function findSku(list: readonly SpecSku[] | undefined, key: string): SpecSku | undefined {
  return (list ?? []).find((sku) => String(sku.spec_sku_id) === key)
}

/** "已选: " with each chosen value in double quotes, or "请选择: " with the groups still open. */
export function headerText(specData: SpecData | null | undefined): string {
  if (!specData) return ''
  let chosen = ''
  let missing = ''
  for (const group of specData.spec_attr) {
    const item = group.spec_items.find((v) => v.checked)
    if (item) chosen += `"${item.spec_value}" `
    else missing += `${group.group_name} `
  }
  return missing ? '请选择: ' + missing : '已选: ' + chosen
}

/** The detail page's "选择：" row before any choice: the group names. */
export function groupNamesText(specData: SpecData | null | undefined): string {
  return (specData?.spec_attr ?? []).map((g) => g.group_name).join(' / ')
}

/** The "选择：" row after the popup was closed. */
export function choiceText(specData: SpecData): string {
  const values: string[] = []
  let missing = ''
  for (const group of specData.spec_attr) {
    const item = group.spec_items.find((v) => v.checked)
    if (item) values.push(item.spec_value)
    else missing += group.group_name
  }
  return missing ? missing : '已选：' + values.join(' / ')
}

export interface QuantityBounds {
  /** the stock the quantity may not pass */
  bound: number
  /** 0 = no limit */
  limit: number
}

/** A typed quantity as a whole number between 1 and the bounds, with the toast when it had to move. */
export function settleQuantity(raw: string | number, { bound, limit }: QuantityBounds): { sum: number; toast: string | null } {
  const n = Math.floor(Number(String(raw).trim() || NaN))
  if (!Number.isFinite(n) || n < 1) return { sum: 1, toast: TOAST.atLeastOne }
  const top = Math.max(bound, 1)
  if (limit > 0 && limit < top && n > limit) return { sum: limit, toast: TOAST.overLimit }
  if (n > top) return { sum: top, toast: TOAST.overStock }
  return { sum: n, toast: null }
}

/** The plus button: the toast, or the new quantity; null when nothing happens at all. */
export function stepUp(sum: number, { bound, limit }: QuantityBounds): { sum: number; toast: string | null } | null {
  if (bound <= 0) return null
  if (sum >= bound) return { sum, toast: TOAST.overStock }
  if (limit > 0 && sum >= limit) return { sum, toast: TOAST.overLimit }
  return { sum: sum + 1, toast: null }
}

export function stepDown(sum: number, { bound }: QuantityBounds): { sum: number; toast: string | null } | null {
  if (bound <= 0) return null
  if (sum < 2) return { sum, toast: TOAST.atLeastOne }
  return { sum: sum - 1, toast: null }
}

/** Marks `disabled` every value that no SKU tuple can complete together with the other groups' choices. */
export function judgeSelect(specAttr: SpecData['spec_attr'], _index: number, slots: readonly (number | null)[], tuples: readonly number[][]): void {
  specAttr.forEach((group, g) => {
    for (const item of group.spec_items) {
      const id = Number(item.item_id)
      item.disabled = !tuples.some((t) => t[g] === id && slots.every((slot, h) => h === g || slot === null || slot === undefined || t[h] === Number(slot)))
    }
  })
}

/** A tap on value `index` of group `group`: chooses it alone in its group, or unchooses it. False when there is no such value. */
export function toggleValue(specData: SpecData | null | undefined, slots: (number | null)[], group: number, index: number): boolean {
  const g = specData?.spec_attr[group]
  const item = g?.spec_items[index]
  if (!g || !item) return false
  if (item.checked) {
    item.checked = false
    slots[group] = null
  } else {
    for (const v of g.spec_items) v.checked = false
    item.checked = true
    slots[group] = Number(item.item_id)
  }
  return true
}

/** The quantity controls of a specification popup over the quantity it holds. */
export abstract class QuantityRules {
  /** the stock the quantity may not pass */
  bound = 0

  abstract get limit(): number
  protected abstract get quantity(): { sum: number }

  private step(rule: typeof stepUp): string | null {
    const q = this.quantity
    const next = rule(q.sum, { bound: this.bound, limit: this.limit })
    if (!next) return null
    q.sum = next.sum
    return next.toast
  }

  /** The plus button; the toast to show, if any. */
  plus(): string | null {
    return this.step(stepUp)
  }

  minus(): string | null {
    return this.step(stepDown)
  }

  /** Takes a typed quantity as a whole number between 1 and the bounds; the toast, if it had to move. */
  settleTyped(raw: string | number): string | null {
    const next = settleQuantity(raw, { bound: this.bound, limit: this.limit })
    this.quantity.sum = next.sum
    return next.toast
  }
}
