// The walls between the source layers, checked through the repository's own lint configuration.
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The URL ends in a slash, since `../..` resolves to a directory, so `root + file` below joins
 * into a proper path without a separator.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * With `cwd` at the root, ESLint finds the repository's configuration wherever the test run was
 * started. One instance serves all the cases.
 */
const eslint = new ESLint({ cwd: root })

/**
 * Lints `code` as if it were stored at `file` and returns the messages of the layer rule alone.
 * The text comes from the argument, so names such as `src/runtime/a.ts` need not exist on disk;
 * the path selects the configuration and tells the rule which layer is importing.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: root + file })
  // Other rules may complain about these tiny snippets, so their messages are dropped. A parse
  // error has no rule id and is dropped as well, so a snippet has to stay valid code for an empty
  // result to mean anything.
  return result.messages.filter((m) => m.ruleId === 'local/layers').map((m) => m.message)
}

/**
 * Holds a single import, so a refused specifier yields a single message.
 */
const ts = (spec: string) => `import x from '${spec}'\nexport default x\n`
/**
 * The same single import inside a `script setup` block, for paths ending in `.vue`.
 */
const vue = (spec: string) => `<template><div /></template>\n<script setup lang="ts">\nimport x from '${spec}'\nconsole.log(x)\n</script>\n`

describe('layer walls', () => {
  // Each row gives the importing file, the specifier and a fragment of the expected message.
  // Aliased and relative spellings both appear because they can reach the same module: from
  // `src/pages/privacy/privacy.vue`, `../login/signin` is `src/pages/login/signin`, just like
  // `@/pages/login/signin`.
  it.each([
    // the runtime is the floor
    ['src/runtime/a.ts', '@/core', 'runtime may import only'],
    ['src/runtime/a.ts', '../common/config', 'runtime may import only'],
    ['src/runtime/a.ts', '@/components/Popup.vue', 'runtime may import only'],
    ['src/runtime/a.ts', '@/pages', 'runtime may import only'],
    ['src/runtime/a.ts', '@/App', 'runtime may import only'],
    // the core sits on the runtime and common only
    ['src/core/a.ts', '@/components/EmptyState.vue', 'core may import only'],
    ['src/core/a.ts', '../pages/login/signin', 'core may import only'],
    // common is a leaf: itself and the record types
    ['src/common/a.ts', '@/core', 'common may import only'],
    ['src/common/a.ts', '@/runtime', 'common may import only'],
    ['src/common/a.ts', '@/composables/pagedList', 'common may import only'],
    ['src/common/a.ts', '@/pages/login/signin', 'common may import only'],
    ['src/common/a.ts', '../components/Popup.vue', 'common may import only'],
    // composables sit on core and below, under the components
    ['src/composables/a.ts', '@/components/Popup.vue', 'composables may import only'],
    ['src/composables/a.ts', '@/pages/login/signin', 'composables may import only'],
    ['src/composables/a.ts', '@/pagesLive/lib/agora-rtm', 'composables may import only'],
    ['src/core/a.ts', '@/composables/pagedList', 'core may import only'],
    // the demo server takes only the record types from the client
    ['server/a.ts', '../src/core/request', 'server may import only types'],
    ['server/a.ts', '../src/common/settingsOld', 'server may import only types'],
    ['server/domains/cart/routes.ts', '../../../src/common/config', 'server may import only types'],
    ['server/domains/cart/routes.ts', '../../../src/pages/login/signin', 'server may import only types'],
    // components never reach into pages
    ['src/components/a.vue', '@/pages/login/signin', 'components never imports pages'],
    ['src/components/diy/a.vue', '../../pagesLive/live/room', 'components never imports pagesLive'],
    // a page keeps out of the other pages' folders
    ['src/pages/privacy/privacy.vue', '@/pages/login/signin', "never imports another page's folder"],
    ['src/pages/privacy/privacy.vue', '../login/signin', "never imports another page's folder"],
    ['src/pages/user/index/index.vue', '@/pagesLive/live/room', "never imports another page's folder"],
    ['src/pages/user/index/index.vue', '@/pagesLive/lib/agora-rtm', "never imports another page's folder"],
  ])('%s importing %s is refused', async (file, spec, why) => {
    const errors = await layerErrors(file, file.endsWith('.vue') ? vue(spec) : ts(spec))
    expect(errors).toHaveLength(1)
    // The fragment shows that the intended wall refused the import, and leaves the rest of the
    // wording free to change.
    expect(errors[0]).toContain(why)
  })

  // The other side of each wall, so that a stricter rule cannot pass unnoticed. Some rows sit
  // close to a refused one: `server/contentPolicy.ts` may import `../src/common/settings`, while
  // `server/a.ts` is refused `../src/common/settingsOld`.
  it.each([
    ['src/runtime/a.ts', './stack'],
    ['src/runtime/a.ts', '@/types/product'],
    ['src/runtime/a.ts', 'vant'],
    ['src/core/a.ts', '@/runtime'],
    ['src/core/a.ts', '@/common/config'],
    ['src/common/a.ts', './config'],
    ['src/common/a.ts', '@/types/order'],
    ['src/common/a.ts', 'dompurify'],
    ['src/composables/a.ts', '@/core'],
    ['src/composables/a.ts', '@/runtime'],
    ['src/composables/a.ts', '@/common/config'],
    ['src/composables/a.ts', './pay'],
    ['src/components/a.vue', '@/composables/pagedList'],
    ['src/pages/cart/cart.vue', '@/composables/pay'],
    ['server/domains/cart/routes.ts', '../../../src/types/cart'],
    ['server/domains/cart/routes.ts', '../../store'],
    ['server/contentPolicy.ts', '../src/common/settings'],
    ['src/common/config.ts', '@/app.config'],
    ['server/a.ts', 'fastify'],
    ['src/components/a.vue', '@/core'],
    ['src/components/a.vue', './Popup.vue'],
    ['src/pages/product/detail/popup/spec.vue', '../spec'],
    ['src/pages/product/list/list.vue', '@/pages/product/detail/spec'],
    ['src/pages/privacy/privacy.vue', '@/components/Popup.vue'],
    ['src/pagesLive/live/live-part/session.ts', '@/pagesLive/lib/agora-rtm'],
    ['src/main.ts', '@/pages'],
    ['src/pages.ts', './pages/login/login.vue'],
  ])('%s importing %s passes', async (file, spec) => {
    // Comparing with an empty list, not a length, makes a failure print the message that came up.
    expect(await layerErrors(file, file.endsWith('.vue') ? vue(spec) : ts(spec))).toEqual([])
  })

  it('catches re-exports and lazy imports too', async () => {
    // A named re-export, a star re-export and a dynamic import, each leading from the runtime into
    // a layer it may not use.
    const code = "export { a } from '@/core'\nexport * from '@/common/utils'\nexport const load = () => import('@/pages/login/signin')\n"
    // One message per statement; two would mean that one of the forms slipped through.
    expect(await layerErrors('src/runtime/a.ts', code)).toHaveLength(3)
  })
})
