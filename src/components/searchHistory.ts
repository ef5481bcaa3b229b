// Recent keywords kept in storage and shared by the search page and the home page's search overlay.
import { ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync, showToast } from '@/runtime'
import { gotopage } from '@/core/gotopage'

export const SEARCH_KEY = 'search_list'

/** The stored keywords, oldest first; anything unreadable reads as none. */
export function readHistory(): string[] {
  try {
    const stored = getStorageSync<unknown>(SEARCH_KEY)
    return Array.isArray(stored) ? stored.map(String) : []
  } catch {
    return []
  }
}

/** Appends to what is stored now, so a keyword the other search screen added meanwhile stays. */
export function recordKeyword(keyword: string): string[] {
  const list = [...readHistory(), keyword]
  try {
    setStorageSync(SEARCH_KEY, list)
  } catch {
    // not reported: the keyword still shows
  }
  return list
}

/** The product list for a keyword; encoded, so that "&", "=" or "#" stay part of it. */
export function listPath(keyword: string): string {
  return `/pages/product/list/list?search=${encodeURIComponent(keyword)}&category_id=0&sortType=all`
}

/** The keyword field, the shown history and the three actions of a search screen. */
export function useSearchHistory() {
  const keyword = ref<string | undefined>(undefined)
  const history = ref<string[]>(readHistory())

  function searchTyped(): void {
    const kw = keyword.value
    // spaces count as a keyword
    if (kw === undefined || kw === '') {
      showToast({ title: '请输入搜索的关键字', icon: 'none', duration: 2000 })
      return
    }
    history.value = recordKeyword(kw)
    gotopage(listPath(kw))
  }

  function searchChip(kw: string): void {
    gotopage(listPath(kw))
  }

  function clear(): void {
    try {
      removeStorageSync(SEARCH_KEY)
    } catch {
      // not reported: what shows stays
      return
    }
    history.value = []
  }

  return { keyword, history, searchTyped, searchChip, clear }
}
