import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'happy-dom',
    // The dev server's origin: in demo mode the backend base URL is this origin plus "/api".
    environmentOptions: { happyDOM: { url: 'http://127.0.0.1:5173' } },
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: ['@ionic/vue', '@ionic/core', 'ionicons'] } },
  },
});
