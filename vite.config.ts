import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compression } from 'vite-plugin-compression2'
import { vantIconFont } from './build/vantIconFont'

// In `npm run dev` the service runs on PORT and Vite forwards its paths there.
const service = `http://localhost:${process.env.PORT ?? 8080}`

// Vant components are imported on demand, so only what the screens use is shipped.
export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    vantIconFont(),
    // Each file also as .br and .gz beside it: the service sends whichever the browser takes, without compressing per request.
    compression({ threshold: 1024, logLevel: 'silent', include: /\.(html|css|js|mjs|svg|json|webmanifest)$/ }),
  ],
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 600 },
  server: { port: 5173, proxy: { '/lumora-interface': service, '/uploads': service } },
})
