/**
 * Types for two lookups that return null when nothing usable is found.
 */
export function findChromium(): string | null
export function findCjkFont(): string | null
