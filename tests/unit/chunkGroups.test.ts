// The chunk groups of the build: which module each one takes, as the bundler names modules.
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { CHUNK_GROUPS } from '../../build/chunkGroups'

// the tests run from the repository's root
const ROOT = process.cwd()

/** The group that takes a module: the first by priority whose test matches, as the bundler picks. */
function groupOf(id: string): string | null {
  const byPriority = [...CHUNK_GROUPS].sort((a, b) => b.priority - a.priority)
  return byPriority.find((g) => g.test.test(id))?.name ?? null
}

// A component's parts carry the query the Vue plugin gives them.
const SCRIPT = '?vue&type=script&setup=true&lang.ts'
const STYLE = '?vue&type=style&index=0&scoped=c1ef0556&lang.css'

describe('chunk groups', () => {
  it.each([
    ['index.html', 'index'],
    ['src/main.ts', 'index'],
    ['src/components/PageState.vue', 'index'],
    ['src/components/PageState.vue' + SCRIPT, 'index'],
    ['src/components/LoadFailed.vue' + STYLE, 'index'],
    ['src/composables/pageState.ts', 'index'],
    ['src/composables/latestOnly.ts', 'index'],
    ['src/common/validators.ts', 'index'],
    ['src/components/recommendProduct.vue' + SCRIPT, 'index'],
    ['node_modules/vant/es/composables/use-expose.mjs', 'index'],
    // the carousel's style sheet rides with the entry, its code stays with the pages that draw it
    ['node_modules/vant/es/swipe/index.css', 'index'],
    ['node_modules/vant/es/swipe/Swipe.mjs', 'swipe'],
    ['node_modules/vant/es/swipe-item/SwipeItem.mjs', 'swipe'],
    ['node_modules/vant/es/swipe-cell/SwipeCell.mjs', null],
    ['src/pages/product/detail/spec.ts', 'spec'],
    ['src/common/spec.ts', 'spec'],
    ['src/components/specSheet.ts', null],
    ['src/pages/login/SignInForm.vue' + SCRIPT, 'SignInForm'],
    ['src/pages/login/signin.ts', 'SignInForm'],
    ['src/components/SmsCodeButton.vue', 'SignInForm'],
    // the sign-in calendar is another page
    ['src/pages/plus/signin/signin.vue', null],
    // a page's own file of the same name is no entry
    ['src/pages/user/index/main.ts', null],
    ['src/pages/cart/cart.vue' + SCRIPT, null],
  ])('%s → %s', (path, group) => {
    const id = join(ROOT, path)
    expect(groupOf(id)).toBe(group)
    // a row names a file that is there: a rename breaks the row instead of leaving the group empty
    if (group) expect(existsSync(id.split('?')[0])).toBe(true)
  })

  it.each([
    ['/static/icon/back-jianatou.png', 'index'],
    ['/static/loading.gif', 'index'],
    ['/fixtures/images/poster-1.svg', null],
  ])('the picture address %s → %s', (id, group) => {
    expect(groupOf(id)).toBe(group)
  })
})
