// Build step: the chunk groups that keep the first screen's requests few. On a phone line each file is a
// round trip that also takes a share of the line from the entry script, so tiny pieces shared by many
// pages ride with the entry, and what a first screen loads together is one file instead of several.

/** A group as the bundler takes it (`build.rolldownOptions.output.codeSplitting.groups`). */
export interface ChunkGroup {
  name: string
  priority: number
  test: RegExp
  includeDependenciesRecursively?: boolean
}

const SEP = String.raw`[\\/]`
// A module by its path's end; a component's script and style parts carry a query after it.
const anyOf = (...paths: string[]) => new RegExp(`(?:^|${SEP})(?:${paths.map((p) => p.replaceAll('/', SEP)).join('|')})(?:\\?.*)?$`)

export const CHUNK_GROUPS: ChunkGroup[] = [
  {
    // The entry (src/main.ts and all it imports) with the load states nearly every page shows, Vant's
    // composables its overlays share and the carousel's style sheet, the form rules, the web-view helper,
    // the recommended products (the cart, the user centre) and pictures' addresses (a line of code each,
    // a request each on their own). The page's own module (index.html) is in it too, so that the chunk
    // stays the build's entry instead of an empty entry importing it.
    name: 'index',
    priority: 3,
    test: new RegExp(
      [
        anyOf(
          'index\\.html',
          'src/main\\.ts',
          'src/components/PageState\\.vue',
          'src/components/LoadFailed\\.vue',
          'src/composables/pageState\\.ts',
          'src/composables/latestOnly\\.ts',
          'src/common/validators\\.ts',
          'src/common/webview\\.ts',
          'src/components/recommendProduct\\.vue',
          'src/components/ProductCard\\.vue',
          'vant/es/loading/style/index\\.mjs',
          'vant/es/swipe/index\\.css',
          'vant/es/swipe-item/index\\.css',
          'vant/es/composables/use-expose\\.mjs',
          'vant/es/composables/on-popup-reopen\\.mjs',
        ).source,
        String.raw`^/static/[\w/.-]+\.(?:png|jpe?g|gif|svg)$`,
      ].join('|'),
    ),
  },
  {
    // The gallery carousel (Vant's swipe and its items), drawn by the product page, the home page's
    // banners, shops and the live room.
    name: 'swipe',
    priority: 2,
    includeDependenciesRecursively: false,
    test: new RegExp(`${SEP}vant${SEP}es${SEP}swipe(?:-item)?${SEP}`),
  },
  {
    // The specification rules of the product page, which its popups share.
    name: 'spec',
    priority: 2,
    includeDependenciesRecursively: false,
    test: anyOf('src/pages/product/detail/spec\\.ts', 'src/common/spec\\.ts'),
  },
  {
    // The sign-in form with its rules and code button: the page a signed-out visitor is sent to.
    name: 'SignInForm',
    priority: 1,
    includeDependenciesRecursively: false,
    test: anyOf(
      'src/pages/login/SignInForm\\.vue',
      'src/pages/login/oauth\\.ts',
      'src/pages/login/signin\\.ts',
      'src/components/SmsCodeButton\\.vue',
      'src/components/smsCode\\.ts',
    ),
  },
]
