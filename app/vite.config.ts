import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { appIcons, MANIFEST_ICONS } from './build/app-icons/plugin.ts'
import { iconFontSubset } from './build/icon-font/plugin.ts'
import { startScript } from './build/start-script/plugin.ts'
import { screenFiles } from './build/screen-files/plugin.ts'
import { APP_RECORD } from './src/app/app-record.ts'

// API_BASE_URL and WEB_BASE_URL (and the two update addresses and the picture host) are
// build settings read from the environment; when unset the client talks to the address
// it is served from. SHOP_TIME_ZONE is the zone the shop's date-times are read in.
if (process.env.SHOP_TIME_ZONE) new Intl.DateTimeFormat('en-US', { timeZone: process.env.SHOP_TIME_ZONE })

export default defineConfig({
  envPrefix: [
    'VITE_',
    'API_BASE_URL',
    'WEB_BASE_URL',
    'APP_STORE_URL',
    'DOWNLOAD_PAGE_URL',
    'PICTURE_HOST',
    'SHOP_TIME_ZONE',
  ],
  plugins: [
    vue(),
    // The components lazy-components.ts registers for the whole app are not imported by each view.
    Components({ resolvers: [VantResolver({ exclude: ['Empty'] })], dts: false }),
    iconFontSubset(),
    startScript(),
    screenFiles(),
    appIcons(),
    // An installable app that opens offline: the worker (sw/) and the web manifest. The
    // app registers the worker itself once the page has loaded (src/app/app-update.ts).
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'sw',
      filename: 'service-worker.ts',
      injectRegister: false,
      manifest: {
        name: APP_RECORD.name,
        short_name: APP_RECORD.name,
        description: APP_RECORD.description,
        lang: APP_RECORD.locale,
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#F8F8F8',
        theme_color: '#F8F8F8',
        icons: MANIFEST_ICONS,
      },
      // One classic script: the "es" build asks Rolldown for a deprecated option.
      injectManifest: { globPatterns: ['**/*.{js,css,html,woff,svg,png}'], rollupFormat: 'iife' },
    }),
  ],
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '//api': 'http://127.0.0.1:8080',
      '/media': 'http://127.0.0.1:8080',
      // The shop's web pages (help articles, the customer-service chat) and its uploads.
      '/help': 'http://127.0.0.1:8080',
      '/userappchat': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
      '/pictures': 'http://127.0.0.1:8080',
      '/static': 'http://127.0.0.1:8080',
      '/invoices': 'http://127.0.0.1:8080',
    },
  },
  // Every component is written with setup (Vant's too, now that its Lazyload plugin is out),
  // so Vue's Options API support stays out of the first load.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    // A lazy chunk names only the stylesheets to load with it (Vite adds those whatever this
    // returns): listing every shared chunk costs the first load 3 kB. A screen's scripts are
    // preloaded at once by the shell instead, from the list build/screen-files writes.
    modulePreload: { resolveDependencies: () => [] },
  },
})
