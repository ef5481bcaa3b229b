// The cart's rules: line ids, the stored selection, ticking and the total in exact cents.
import type { CartGroup, CartLine } from '@/types/cart'
import { toRaw } from 'vue'
import { reuseUnchanged } from '@/common/reuse'

export const CHECKED_KEY = 'checkedData'

export function lineId(line: Pick<CartLine, 'product_id' | 'product_sku_id'>): string {
  return `${line.product_id}_${line.product_sku_id}`
}

export function allLines(groups: CartGroup[]): CartLine[] {
  return groups.flatMap((g) => g.productList ?? [])
}

/** Ticks the lines whose ids are stored and derives the group boxes. */
export function applySelection(groups: CartGroup[], stored: readonly string[]): void {
  const set = new Set(stored)
  for (const g of groups) for (const l of g.productList ?? []) l.checked = set.has(lineId(l))
  syncGroups(groups)
}

/** A group is ticked exactly when it has lines and all of them are ticked. */
export function syncGroups(groups: CartGroup[]): void {
  for (const g of groups) g.checked = (g.productList ?? []).length > 0 && g.productList.every((l) => l.checked)
}

export function allTicked(groups: CartGroup[]): boolean {
  const lines = allLines(groups)
  return lines.length > 0 && lines.every((l) => l.checked)
}

/** The ticked line ids in display order. */
export function tickedIds(groups: CartGroup[]): string[] {
  return allLines(groups)
    .filter((l) => l.checked)
    .map(lineId)
}

export function toggleLine(groups: CartGroup[], line: CartLine): void {
  line.checked = !line.checked
  syncGroups(groups)
}

export function toggleGroup(groups: CartGroup[], group: CartGroup): void {
  const next = !group.checked
  for (const l of group.productList ?? []) l.checked = next
  syncGroups(groups)
}

export function toggleAll(groups: CartGroup[], current: boolean): boolean {
  const next = !current
  for (const l of allLines(groups)) l.checked = next
  syncGroups(groups)
  return next
}

/** A decimal text as whole cents, read digit by digit so no float error creeps in. */
export function toCents(value: string | number): number {
  const m = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/.exec(String(value ?? ''))
  if (!m || (m[2] === '' && !m[3])) return 0
  const frac = ((m[3] ?? '') + '00').slice(0, 2)
  const cents = Number(m[2] || '0') * 100 + Number(frac)
  return m[1] ? -cents : cents
}

export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The ticked lines' amount with exactly two decimals. */
export function cartTotal(groups: CartGroup[]): string {
  let cents = 0
  for (const l of allLines(groups)) if (l.checked) cents += toCents(l.product_price) * Number(l.total_num || 0)
  return centsText(cents)
}

/** The stored selection without ids of lines that have left the cart. */
export function keepPresent(stored: readonly string[], groups: CartGroup[]): string[] {
  const present = new Set(allLines(groups).map(lineId))
  return stored.filter((id) => present.has(id))
}

/** Writes the new cart into the one shown when both hold the same shops and lines in the same order,
 *  field by field and only where a value changed, so a line that changed is the only one redrawn and
 *  an answer that changed nothing redraws nothing. False (and nothing written) when they differ. */
export function patchCart(shown: CartGroup[], next: readonly CartGroup[]): boolean {
  const raw = toRaw(shown)
  if (raw.length !== next.length) return false
  for (const [i, g] of raw.entries()) {
    const lines = toRaw(g.productList)
    const nextLines = next[i].productList
    if (g.supplier.shop_supplier_id !== next[i].supplier.shop_supplier_id || lines.length !== nextLines.length) return false
    if (lines.some((l, j) => lineId(l) !== lineId(nextLines[j]))) return false
  }
  for (const [i, g] of shown.entries()) {
    writeChanged(g, next[i], 'productList')
    for (const [j, l] of g.productList.entries()) writeChanged(l, next[i].productList[j])
  }
  return true
}

// `target` is the reactive record: it is read raw, so comparing tracks nothing, and written through the proxy
function writeChanged<T extends object>(target: T, source: T, skip?: keyof T): void {
  const before = toRaw(target) as Record<string, unknown>
  const after = source as Record<string, unknown>
  const out = target as Record<string, unknown>
  for (const key of Object.keys(before)) if (key !== skip && !(key in after)) delete out[key]
  for (const [key, value] of Object.entries(after)) {
    if (key === skip) continue
    const was = before[key]
    const same = was === value || (typeof value === 'object' && value !== null && JSON.stringify(was) === JSON.stringify(value))
    if (!same) out[key] = value
  }
}

/** The new cart with each line that did not change kept as the record it was, so only changed lines are redrawn. */
export function reuseLines(prev: readonly CartGroup[], next: CartGroup[]): CartGroup[] {
  const before = allLines(prev as CartGroup[])
  for (const g of next) if (Array.isArray(g.productList)) g.productList = reuseUnchanged(before, g.productList, lineId)
  return next
}

/** One tap of a line's quantity: "+" is 1, "-" is -1. */
export type Step = 1 | -1

/** What the quantity steps need from the page. */
export interface StepPort {
  /** Sends one step of the line; true once the server took it, false when it did not (the core shows its message). */
  send(line: CartLine, step: Step): Promise<boolean>
  /** A step was taken: the line's count is the server's now, so the total follows it. */
  counted(): void
  /** Every step tapped has been answered: the whole cart may be asked for again. */
  settled(): void
}

/** Quantity taps that show at once. A tap changes the count on the screen straight away; the taps of
 *  a line are sent one after the other in the order tapped, and `total_num`, which the total is made
 *  from, moves only when the server takes a step. A step it refuses is taken back from the screen.
 *  No tap is dropped while others are on their way, and none is counted twice. */
export class QuantitySteps {
  private out = 0
  private queues = new Map<string, Promise<void>>()
  private idleWaiters: (() => void)[] = []

  /** `waiting`: per line id, the steps tapped and not answered yet (a reactive map on the page, so a
   *  row that reads its own entry is the only one redrawn by a tap). */
  constructor(
    private readonly port: StepPort,
    readonly waiting: Map<string, number> = new Map(),
  ) {}

  /** The count shown: the server's count and the steps still on their way. */
  shown(line: CartLine): number {
    return Number(line.total_num) + (this.waiting.get(lineId(line)) ?? 0)
  }

  canAdd(line: CartLine): boolean {
    return this.shown(line) < Number(line.product_sku?.stock_num ?? 0)
  }

  canSub(line: CartLine): boolean {
    return this.shown(line) > 1
  }

  /** Steps are on their way: a whole-cart answer may not hold them yet. */
  get busy(): boolean {
    return this.out > 0
  }

  /** Resolves once every step tapped so far has been answered. */
  idle(): Promise<void> {
    return this.out ? new Promise((done) => this.idleWaiters.push(done)) : Promise.resolve()
  }

  /** A tap on "+" or "-"; false (and nothing sent) past the stock or below one. */
  tap(line: CartLine, step: Step): boolean {
    if (!(step > 0 ? this.canAdd(line) : this.canSub(line))) return false
    const id = lineId(line)
    this.move(id, step)
    this.out++
    const turn = (this.queues.get(id) ?? Promise.resolve())
      // in a task of its own: the tap's task only draws the count, the request is made after it
      .then(() => new Promise<void>((go) => setTimeout(go, 0)))
      .then(() => this.port.send(line, step))
      .catch(() => false)
      .then((took) => {
        // in one go, so no frame shows the step twice or not at all
        this.move(id, -step)
        if (took) line.total_num = Number(line.total_num) + step
        if (took) this.port.counted()
        if (this.queues.get(id) === turn) this.queues.delete(id)
        if (--this.out === 0) {
          this.idleWaiters.splice(0).forEach((done) => done())
          this.port.settled()
        }
      })
    this.queues.set(id, turn)
    return true
  }

  private move(id: string, step: number): void {
    const next = (this.waiting.get(id) ?? 0) + step
    if (next) this.waiting.set(id, next)
    else this.waiting.delete(id)
  }
}
