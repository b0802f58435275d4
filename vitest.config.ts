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
    // Tests of what a phone in India shows run only in that zone's project below.
    exclude: ['**/node_modules/**', 'tests/unit/**/*.ist.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: ['@ionic/vue', '@ionic/core', 'ionicons'] } },
    // The date helpers and the shop week must give the same times whatever zone the phone is set
    // to, so their tests run again, each in a process of its own, under a zone west and a zone east of UTC.
    projects: [
      './vitest.config.ts',
      ...['America/New_York', 'Asia/Kolkata'].map((zone) => ({
        resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
        test: {
          name: `phone zone ${zone}`,
          environment: 'happy-dom',
          include: ['tests/unit/global/dates.test.ts', 'tests/unit/models/shop_timing.test.ts', ...(zone === 'Asia/Kolkata' ? ['tests/unit/**/*.ist.test.ts'] : [])],
          env: { TZ: zone },
          restoreMocks: true,
        },
      })),
    ],
  },
});
