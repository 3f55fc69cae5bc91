import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compression } from 'vite-plugin-compression2'
import { VitePWA } from 'vite-plugin-pwa'
import { vantIconFont } from './build/vantIconFont.ts'
import { ROOT_ALIASES } from './build/aliases.ts'

// In `npm run dev` the service runs on PORT and Vite forwards its paths there.
const service = `http://localhost:${process.env.PORT ?? 8080}`

// Vant components are imported on demand, so only what the screens use is shipped.
export default defineConfig({
  // Every component here and in Vant is written with setup(): the options API is left out of Vue.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    vantIconFont(),
    // The service worker keeps the app shell and the files last seen, so the app starts without a
    // network; the service's answers (member data) are never kept.
    VitePWA({
      injectRegister: null,
      registerType: 'autoUpdate',
      manifest: false,
      workbox: {
        globPatterns: [
          'index.html',
          'assets/index-*.{js,css}',
          'assets/vant-icon-*.woff2',
          'icons/*.png',
          'manifest.webmanifest',
        ],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/lumora-interface/, /^\/uploads\//],
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: { cacheName: 'lumora-files', expiration: { maxEntries: 300 } },
          },
          {
            // The demo pictures and lesson posters: public, the same for everybody.
            urlPattern: ({ url, sameOrigin, request }) =>
              sameOrigin &&
              request.method === 'GET' &&
              url.pathname.startsWith('/lumora-interface/assets/') &&
              request.destination === 'image',
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'lumora-pictures', expiration: { maxEntries: 200 } },
          },
        ],
      },
    }),
    // Each file also as .br and .gz beside it: the service sends whichever the browser takes, without compressing per request.
    compression({ threshold: 1024, logLevel: 'silent', include: /\.(html|css|js|mjs|svg|json|webmanifest|wasm)$/ }),
  ],
  resolve: { alias: ROOT_ALIASES },
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 600 },
  server: { port: 5173, proxy: { '/lumora-interface': service, '/uploads': service } },
})
