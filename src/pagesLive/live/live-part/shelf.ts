// The product shelf's rules that do not need the screen: which chosen products are new.

/** The chosen ids that are not on the shelf yet, in the order they were chosen. */
export function newProductIds(chosen: number[], onShelf: number[]): number[] {
  const shelf = new Set(onShelf)
  return chosen.filter((id) => !shelf.has(id))
}
