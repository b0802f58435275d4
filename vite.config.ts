import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { iconsOnUse } from './tools/vite/icons_on_use.ts';
import { ionicOnUse } from './tools/vite/ionic_on_use.ts';
import { mswWithoutCookies } from './tools/vite/msw_without_cookies.ts';
import { APP_START_ROUTES, startPreload } from './tools/vite/start_preload.ts';

const IONIC_HELPER = /@ionic[\\/]core[\\/]components[\\/](p-[\w-]+)\.js$/;
const OUTLET = /@ionic[\\/]core[\\/]components[\\/]ion-router-outlet\.js$/;

/**
 * The chunk of an Ionic helper module. Left alone, the bundler puts a helper that an overlay
 * (loaded on its first use) shares with a component drawn at start-up (the sheet's easing curve,
 * the haptics of the pull-to-refresh) into the overlay's chunk, and the start then fetches the whole
 * overlay for it. The page outlet's helpers, all needed by the first frame, share one chunk; every
 * other helper that more than one module imports gets a chunk of its own.
 */
function ionicHelperChunk(id: string, importersOf: (id: string) => readonly string[]): string | null {
  const helper = IONIC_HELPER.exec(id)?.[1];
  if (!helper) return null;
  const importers = importersOf(id);
  if (importers.some((importer) => OUTLET.test(importer))) return 'ionic-outlet';
  return importers.length > 1 ? `ionic-${helper}` : null;
}

export default defineConfig(({ mode }) => {
  const preload = startPreload(APP_START_ROUTES);
  return {
    plugins: [vue(), ionicOnUse(), iconsOnUse(), mswWithoutCookies(), preload.plugin],
    // The journeys' build is the demo build with Vue's development checks, whose warnings (an
    // undeclared prop, a failed injection) the journeys turn into failures; the app's own code still
    // runs as in production (import.meta.env.DEV stays false, so the log stays quiet).
    define: mode === 'journeys' ? { 'process.env.NODE_ENV': JSON.stringify('development') } : {},
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      // The browser journeys serve the demo build from E2E_OUTDIR, so that runs side by side each have their own.
      outDir: (mode === 'demo' || mode === 'journeys') && process.env.E2E_OUTDIR ? process.env.E2E_OUTDIR : 'dist',
      target: 'es2022',
      // The app's own asset files live under /assets; keep the bundler's output apart from them.
      assetsDir: 'app',
      chunkSizeWarningLimit: 1500,
      modulePreload: { resolveDependencies: preload.resolveDependencies },
      rolldownOptions: {
        treeshake: {
          // Ionic's per-component modules only define custom elements when imported; marking them
          // side-effect free lets the bundler drop the ones the app never renders.
          moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]/.test(id),
        },
        output: {
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [{ debugName: 'ionic-helpers', name: (id, context) => ionicHelperChunk(id, (module) => context.getModuleInfo(module)?.importers ?? []) }],
          },
        },
      },
    },
  };
});
