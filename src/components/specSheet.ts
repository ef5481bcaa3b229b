// What a specification sheet works on: the popup's picker, whose rules answer with the toast to show.

export interface SheetPicker {
  model: { show_sku: { sum: number } }
  choose(group: number, index: number): void
  plus(): string | null
  minus(): string | null
  settleTyped(raw: string): string | null
  /** why the choice can't be confirmed yet, or null */
  refusal(): string | null
}
