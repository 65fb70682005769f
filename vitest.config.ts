import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// Day placement must not depend on the machine's zone: units run at UTC+8, like the users.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  plugins: [vue()],
  define: {
    __APP_NAME__: JSON.stringify('Brickvane'),
    __APP_VERSION__: JSON.stringify('1.0.1'),
    __APP_VERSION_CODE__: JSON.stringify(101),
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'happy-dom',
    reporters: ['default', 'json'],
    outputFile: { json: '.results/unit.json' },
  },
})
