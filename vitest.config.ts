/*
 * Runs the unit tests in happy-dom with fixed settings and a fixed version, after
 * src/test/setup.ts.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

/**
 * Vitest uses this config in place of vite.config.ts, so the alias and __APP_VERSION__ are
 * repeated; change the alias in both.
 */
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'dev/**/*.test.ts'],
    environment: 'happy-dom',
    env: { VITE_APP_ID: 'Test0000000000id', VITE_API_BASE: 'http://service.test', VITE_AMAP_HOST: 'http://amap.test' },
    restoreMocks: true,
    setupFiles: ['src/test/setup.ts'],
    // a kit style module imported by itself: its stylesheets go through Vite
    server: { deps: { inline: [/vant\/es\/[\w-]+\/style\//] } },
  },
})
