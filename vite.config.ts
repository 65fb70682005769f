import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import pkg from './package.json' with { type: 'json' }

const themeColor = '#FF6B35'

// The built app runs under a strict policy: own origin only, no inline script, no eval.
// Inline styles stay allowed because Vant positions popups through style attributes.
const csp = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ')

function contentSecurityPolicy(): Plugin {
  return {
    name: 'brickvane-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // A meta policy governs only what follows it, so it goes directly after the opening head
      // tag. The match is the exact text <head>; HTML without it comes back unchanged.
      handler: (html) =>
        html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`),
    },
  }
}

// Vant's icon font names a fallback on a public CDN; the app ships the font itself.
function stripRemoteFonts(): Plugin {
  return {
    name: 'brickvane-strip-remote-fonts',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        // An asset's source can also be a byte array, which has no replace method, so only string
        // sources get through.
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
          // The leading comma is part of the match, so the list stays valid: url(a.woff2)
          // format("woff2"),url(//host/b.woff2) format("woff2") keeps just its first entry. A path
          // with a single leading slash does not match.
          file.source = file.source.replace(/,\s*url\(["']?(?:https?:)?\/\/[^)]+\)\s*format\([^)]*\)/g, '')
        }
      }
    },
  }
}

export default defineConfig({
  base: '/',
  define: {
    __APP_NAME__: JSON.stringify(pkg.brickvane.displayName),
    // BRICKVANE_VERSION gives a second build another version (the update test switches between two).
    __APP_VERSION__: JSON.stringify(process.env.BRICKVANE_VERSION ?? pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(pkg.brickvane.versionCode),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    VitePWA({
      // The app registers the worker itself (src/platform/updates.ts) and asks before a new
      // version takes over: it waits until the user taps "立即更新" or the app starts again.
      injectRegister: false,
      registerType: 'prompt',
      includeAssets: ['static/**/*', 'icons/*.png'],
      manifest: {
        name: pkg.brickvane.displayName,
        short_name: pkg.brickvane.displayName,
        description: '工头的项目、员工、工资与收支账本，离线可用',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#F5F5F5',
        theme_color: themeColor,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,woff,woff2,ttf,webmanifest}'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/static\//],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
      },
    }),
    contentSecurityPolicy(),
    stripRemoteFonts(),
  ],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 900,
  },
  preview: {
    host: true,
  },
})
