/*
 * Tests keyword search from two places that share one stored history: the search page and the
 * overlay on the home page. `start` mounts both routes and returns helpers that type, go back and
 * read the history chips of whichever page is on top. Checks cover what gets stored, which list
 * page opens, and when each place rereads the stored list. The last table sends awkward keywords
 * through the list path and its parser.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import Search from '@/pages/product/search/search.vue'
import SearchProduct from '@/components/searchProduct.vue'
import { getStorageSync, parseQuery, setStorageSync, splitUrl } from '@/runtime'
import { listPath } from '@/components/searchHistory'
import { fakeUi } from '../../../../support/fakeUi'
import { mountApp, settle } from '../../../../support/runtime'

const SEARCH = 'pages/product/search/search'
const HOME = 'pages/index/index'
const LIST = 'pages/product/list/list'

// The home page as it places the overlay: always, shown by a flag.
const Home = defineComponent({
  // Visibility is a prop on a component that stays mounted, so hiding the overlay does not
  // recreate it or make it read the history again through creation.
  setup() {
    const shown = ref(true)
    return () =>
      h('div', [
        h('button', { class: 'home-search', onClick: () => (shown.value = true) }),
        h(SearchProduct, { isShow: shown.value, onClose: () => (shown.value = false) }),
      ])
  },
})

async function start() {
  const ui = fakeUi()
  const app = await mountApp({ components: { [SEARCH]: Search, [HOME]: Home } })
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  // Submitting the form stands in for the confirm key. A non-empty keyword leaves the list page on
  // top, so tests go back before typing again.
  const type = async (text: string) => {
    await top().find('.search-box input').setValue(text)
    await top().find('form.search-box').trigger('submit')
    await settle()
  }
  const chips = () =>
    top()
      .findAll('.search-chip')
      .map((c) => c.text())
  const opened = () => app.rt.getCurrentPages().at(-1)!
  const back = async () => {
    app.rt.back(1)
    await settle()
  }
  const openSearch = async () => {
    app.rt.push('/' + SEARCH)
    await settle()
  }
  return { ...app, ui, top, type, chips, opened, back, openSearch }
}

describe('search history', () => {
  it('an empty keyword shows the toast and changes nothing; spaces count as a keyword', async () => {
    const s = await start()
    await s.openSearch()
    await s.top().find('form.search-box').trigger('submit')
    await settle()
    expect(s.ui.toasts).toEqual([{ title: '请输入搜索的关键字', icon: 'none', duration: 2000 }])
    expect(s.opened().route).toBe(SEARCH)
    // An empty string is what storage returns for a missing key, so this shows that nothing was
    // written. Spaces are not trimmed, hence the stored entry of two spaces below.
    expect(getStorageSync('search_list')).toBe('')
    await s.type('  ')
    expect(s.opened()).toEqual({ route: LIST, options: { search: '  ', category_id: '0', sortType: 'all' } })
    expect(getStorageSync('search_list')).toEqual(['  '])
  })

  it('records each typed search, twice when typed twice, oldest first; a chip opens the list and records nothing', async () => {
    const s = await start()
    await s.openSearch()
    await s.type('耳机')
    await s.back()
    await s.type('茶')
    await s.back()
    await s.type('耳机')
    await s.back()
    expect(s.chips()).toEqual(['耳机', '茶', '耳机'])
    expect(getStorageSync('search_list')).toEqual(['耳机', '茶', '耳机'])
    // coming back, the keyword is still in the field
    expect((s.top().find('.search-box input').element as HTMLInputElement).value).toBe('耳机')
    // Chip 1 is "茶". Its search reaches the list page, yet the stored history keeps three entries,
    // so only typed searches are recorded.
    await s.top().findAll('.search-chip')[1].trigger('click')
    await settle()
    expect(s.opened().options.search).toBe('茶')
    await s.back()
    expect(getStorageSync('search_list')).toEqual(['耳机', '茶', '耳机'])
  })

  it('clears the stored list, and clearing with nothing stored shows an empty history', async () => {
    const s = await start()
    await s.openSearch()
    await s.top().find('.search-clear').trigger('click')
    expect(s.chips()).toEqual([])
    await s.type('T恤')
    await s.back()
    await s.top().find('.search-clear').trigger('click')
    expect(s.chips()).toEqual([])
    expect(getStorageSync('search_list')).toBe('')
  })

  it('the overlay and the search page share the list: neither wipes what the other added', async () => {
    // Has to happen before `start`, because the overlay reads the list while the home page is
    // being created.
    setStorageSync('search_list', ['旧'])
    const s = await start()
    // the overlay read the list when the home page was created
    expect(s.chips()).toEqual(['旧'])
    await s.openSearch()
    await s.type('鞋')
    await s.back()
    // The first step back leaves the product list and the second leaves the search page, which
    // uncovers the home page.
    await s.back()
    expect(s.opened().route).toBe(HOME)
    // the overlay still shows what it read at creation ...
    expect(s.chips()).toEqual(['旧'])
    await s.type('茶')
    // ... but writes what is stored now, with its own keyword at the end
    expect(getStorageSync('search_list')).toEqual(['旧', '鞋', '茶'])
    await s.back()
    expect(s.chips()).toEqual(['旧', '鞋', '茶'])
    // a search does not close the overlay
    expect(s.top().find('.search-overlay').isVisible()).toBe(true)
    await s.top().find('.search-overlay-back').trigger('click')
    expect(s.top().find('.search-overlay').isVisible()).toBe(false)
    await s.openSearch()
    expect(s.chips()).toEqual(['旧', '鞋', '茶'])
  })

  // These characters have a meaning in a URL query, so an unencoded "&" or "#" would cut the
  // keyword short. Splitting and parsing the built path must return the same text.
  it.each(['Tom&Jerry', 'a=b', '50%#1', '茶 叶'])('the keyword %j reaches the product list whole', (kw) => {
    const { route, rawQuery } = splitUrl(listPath(kw))
    expect(route).toBe(LIST)
    expect(parseQuery(rawQuery)).toEqual({ search: kw, category_id: '0', sortType: 'all' })
  })
})
