// The bench's yardstick pages are built with the app's own Vite settings; only their root and
// output differ.
import { type ConfigEnv, mergeConfig, type UserConfig } from 'vite';
import appConfig from '../../vite.config.ts';

/** The app's Vite settings for the page whose index.html is in `root`. */
export function yardstickConfig(root: string) {
  return (env: ConfigEnv): UserConfig =>
    mergeConfig(typeof appConfig === 'function' ? (appConfig(env) as UserConfig) : appConfig, {
      root,
      // The app's public folder (pictures, the demo's worker) is no part of these pages.
      publicDir: false,
    });
}
