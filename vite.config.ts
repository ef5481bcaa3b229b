import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx.ts'
import postcssOwnFonts from './build/postcss-own-fonts.ts'
import { routeFiles } from './build/routeFiles.ts'
import { pageLoaders } from './build/pageLoaders.ts'
import { iconFontHead } from './build/iconFontHead.ts'
import { contentPolicy } from './build/contentPolicy.ts'
import { CHUNK_GROUPS } from './build/chunkGroups.ts'
import { compileHints } from './build/compileHints.ts'
import { pages, entryPage, tabBar, appId } from './src/app.config.ts'
import { SIGN_IN_ROUTE } from './src/common/signIn.ts'
import { BANNER_BOX, FIRST_BANNER_ID } from './src/common/firstBanner.ts'
import { MAX_FRAME_WIDTH } from './src/runtime/frame.ts'

const tabRoutes = tabBar.list.map((t) => t.pagePath)
const srcDir = fileURLToPath(new URL('./src', import.meta.url))

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    pageLoaders(
      srcDir,
      pages.map((p) => p.path),
    ),
    iconFontHead(),
    routeFiles({
      srcDir,
      routes: pages.map((p) => p.path),
      entry: entryPage,
      // A tab page links to the other tabs through the tab bar.
      extraLinks: Object.fromEntries(tabRoutes.map((r) => [r, tabRoutes])),
      early: Object.fromEntries(pages.flatMap((p) => (p.early ? [[p.path, p.early]] : []))),
      appId,
      firstBanner: { id: FIRST_BANNER_ID, box: BANNER_BOX, maxFrame: MAX_FRAME_WIDTH },
      signIn: SIGN_IN_ROUTE,
    }),
    compileHints(),
    (await import('./server/compress.ts')).precompress(),
    contentPolicy(),
    // `npm run report` writes dist/report.html: what each chunk holds, by module, with gzip sizes.
    process.env.BUNDLE_REPORT === '1' && (await import('rollup-plugin-visualizer')).visualizer({ filename: 'dist/report.html', gzipSize: true, template: 'treemap' }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [postcssRpx(), postcssOwnFonts()] },
  },
  // Every component is written with the Composition API.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  // The app's pictures live at fixed paths ("/static/...") that the screens name.
  publicDir: 'public',
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    rolldownOptions: { output: { codeSplitting: { groups: CHUNK_GROUPS } } },
    // A page's scripts are preloaded from the route map (build/routeFiles.ts, src/composables/prefetch.ts),
    // so the entry keeps no list of them: only the style sheets the loader must wait for.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((d) => d.endsWith('.css')) : deps),
    },
  },
  server: {
    proxy: {
      '/index.php': 'http://localhost:8080',
    },
  },
})
