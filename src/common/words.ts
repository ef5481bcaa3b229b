// Reads captions from the distribution programme's label dictionary, which each reply carries afresh.
import type { Words } from '@/types/agent'

/** The `value` at a dictionary path such as "index.words.referee" or "apply.title"; '' for a missing entry. */
export function word(words: Words | null | undefined, path: string): string {
  let at: unknown = words
  for (const key of path.split('.')) {
    if (!at || typeof at !== 'object') return ''
    at = (at as Record<string, unknown>)[key]
  }
  const value = at && typeof at === 'object' ? (at as { value?: unknown }).value : undefined
  return value == null ? '' : String(value)
}

/** The centre's window title: the title's value, or its default when the value is empty. */
export function centreTitle(words: Words | null | undefined): string {
  const value = word(words, 'index.title')
  if (value !== '') return value
  const fallback = words?.index?.title?.default
  return fallback == null ? '' : String(fallback)
}
