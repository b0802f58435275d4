// Module-preload hints for the start's screens only.
//
// Each lazy import in the build carries the list of chunks its module needs, and the preload
// helper adds a <link rel="modulepreload"> per chunk when the import runs, so they are fetched side
// by side instead of one import after another. For the route table that means the entry holds the
// list of every screen's chunks (about a hundred routes' worth) although the start opens only a few
// of them. This keeps the lists of the start's screens and of every import that is not a screen,
// and drops the other screens': their chunks are fetched when the route opens, as the browser finds
// their imports (on loopback at 4x CPU the login, plan and customer home screens open as fast as
// with the lists). CSS is always kept (the bundler adds it after this), so no screen is drawn
// unstyled.
import type { Plugin } from 'vite';

/** Tells which modules are screens or bindings of a route, and which of those the start can open. */
export interface StartRoutes {
  isRoute(moduleId: string): boolean;
  isStart(moduleId: string): boolean;
}

type Resolve = (filename: string, deps: string[], context: { hostId: string; hostType: 'html' | 'js' }) => string[];

/** The plugin that learns each chunk's module, and the `build.modulePreload.resolveDependencies` that uses it. */
export function startPreload(routes: StartRoutes): { plugin: Plugin; resolveDependencies: Resolve } {
  const moduleOf = new Map<string, string>();
  const plugin: Plugin = {
    name: 'start-preload',
    apply: 'build',
    generateBundle: {
      // Before the bundler writes the preload lists, which is when it asks.
      order: 'pre',
      handler(_options, bundle) {
        moduleOf.clear();
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.facadeModuleId) moduleOf.set(output.fileName, output.facadeModuleId.replace(/\\/g, '/'));
        }
      },
    },
  };
  const resolveDependencies: Resolve = (filename, deps, { hostType }) => {
    if (hostType === 'html') return deps;
    const moduleId = moduleOf.get(filename);
    return moduleId && routes.isRoute(moduleId) && !routes.isStart(moduleId) ? [] : deps;
  };
  return { plugin, resolveDependencies };
}

/**
 * The app's routes: screens under src/views and bindings under src/controllers. The start opens the
 * splash, then the chooser or, for a stored login, the home its guard sends it to.
 */
export const APP_START_ROUTES: StartRoutes = {
  isRoute: (id) => /\/src\/views\/.+\.vue$/.test(id) || /\/src\/controllers\/.+\/binding\.ts$/.test(id),
  isStart: (id) =>
    /\/src\/(views|controllers)\/(splash|choose_account)\//.test(id) ||
    /\/src\/views\/customer\/home\/HomeScreen\.vue$/.test(id) ||
    /\/src\/views\/vendor\/home\/HomeScreen(Product|Banner|Service)\.vue$/.test(id) ||
    /\/src\/controllers\/(customer\/home|vendor\/home\/(product|banner|service))\/binding\.ts$/.test(id),
};
