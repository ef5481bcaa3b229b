import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx.ts'
import postcssOwnFonts from './build/postcss-own-fonts.ts'
import { routeFiles } from './build/routeFiles.ts'
import { iconFontHead } from './build/iconFontHead.ts'
import { contentPolicy } from './build/contentPolicy.ts'
import { pages, entryPage, tabBar, appId } from './src/app.config.ts'

const tabRoutes = tabBar.list.map((t) => t.pagePath)

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    iconFontHead(),
    routeFiles({
      srcDir: fileURLToPath(new URL('./src', import.meta.url)),
      routes: pages.map((p) => p.path),
      entry: entryPage,
      // A tab page links to the other tabs through the tab bar.
      extraLinks: Object.fromEntries(tabRoutes.map((r) => [r, tabRoutes])),
      early: Object.fromEntries(pages.flatMap((p) => (p.early ? [[p.path, p.early]] : []))),
      appId,
    }),
    (await import('./server/compress.ts')).precompress(),
    contentPolicy(),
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
  },
  server: {
    proxy: {
      '/index.php': 'http://localhost:8080',
    },
  },
})
