// The plain page is built with the app's own Vite settings; only its root and output differ.
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, mergeConfig, type ConfigEnv, type UserConfig } from 'vite';
import appConfig from '../../../vite.config.ts';

export default defineConfig((env: ConfigEnv) =>
  mergeConfig(typeof appConfig === 'function' ? (appConfig(env) as UserConfig) : appConfig, {
    root: fileURLToPath(new URL('.', import.meta.url)),
    // The app's public folder (pictures, the demo's worker) is no part of this page.
    publicDir: false,
  }),
);
