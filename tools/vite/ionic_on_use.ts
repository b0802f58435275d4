// Ionic components load with the screens that draw them.
//
// `@ionic/vue` is one module: each of its Vue wrappers registers its web component when that module
// is evaluated, so every component any screen uses (date picker, text area, code field…) lands in
// the chunk the splash shares with everything else. In builds, this plugin
//   1. takes the registration out of the wrappers (they stay in `@ionic/vue`, a few hundred bytes
//      each),
//   2. makes every module that imports a wrapper register that wrapper's component itself, when the
//      module is evaluated, i.e. before anything it renders: the component's code then sits in the
//      chunk of the screens (or shared widgets) that use it;
//   3. lets the overlay controllers (toast, alert, sheet, popover…) fetch their component on their
//      first `create()`, so no screen pays for an overlay before it opens one.
// Unit tests and the dev server use `@ionic/vue` unchanged.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/** Wrapper export name → module that defines its web component, e.g. IonDatetime → …/ion-datetime.js. */
export type WrapperMap = ReadonlyMap<string, string>;

const DEFINE_IMPORT = /^import \{ defineCustomElement(?: as (defineCustomElement\$[\w$]+))? \} from '([^']+)';$/gm;
const CONTAINER = /const (Ion\w+) = \/\*@__PURE__\*\/ (defineContainer|defineOverlayContainer)\('([\w-]+)', (defineCustomElement(?:\$[\w$]+)?)([,)])/g;
const CONTROLLER = /const (\w+Controller) = \/\*@__PURE__\*\/ createController\((defineCustomElement(?:\$[\w$]+)?), /g;
const CREATE_CONTROLLER = `    oldController.create = (options) => {
        defineCustomElement();
        return oldCreate(Object.assign(Object.assign({}, options), { delegate }));
    };`;
const CREATE_CONTROLLER_ON_USE = `    oldController.create = async (options) => {
        await defineCustomElement();
        return oldCreate(Object.assign(Object.assign({}, options), { delegate }));
    };`;

/**
 * `@ionic/vue`'s source with its wrappers no longer registering their components and its overlay
 * controllers loading theirs on first use, plus the wrapper map. Throws when the source no longer
 * has the shape this relies on, so an Ionic update cannot silently undo the split.
 */
export function splitIonicVue(source: string): { code: string; wrappers: WrapperMap } {
  const paths = new Map<string, string>();
  for (const [, alias, path] of source.matchAll(DEFINE_IMPORT)) paths.set(alias ?? 'defineCustomElement', path);
  const wrappers = new Map<string, string>();
  let code = source.replace(CONTAINER, (whole, name: string, kind: string, tag: string, define: string, end: string) => {
    const path = paths.get(define);
    if (!path) return whole;
    wrappers.set(name, path);
    return `const ${name} = /*@__PURE__*/ ${kind}('${tag}', undefined${end}`;
  });
  let controllers = 0;
  code = code.replace(CONTROLLER, (whole, name: string, define: string) => {
    const path = paths.get(define);
    if (!path) return whole;
    controllers++;
    return `const ${name} = /*@__PURE__*/ createController(() => import('${path}').then((m) => m.defineCustomElement()), `;
  });
  if (wrappers.size < 50 || controllers < 5 || !code.includes(CREATE_CONTROLLER)) {
    throw new Error('@ionic/vue no longer has the shape the component split expects (tools/vite/ionic_on_use.ts)');
  }
  code = code.replace(CREATE_CONTROLLER, CREATE_CONTROLLER_ON_USE);
  return { code, wrappers };
}

const VUE_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/vue['"]/g;

/**
 * `code` with a registration of each Ionic component it imports a wrapper of, run when the module
 * is evaluated; null when it imports none.
 */
export function registerOnUse(code: string, wrappers: WrapperMap): string | null {
  const used = new Set<string>();
  for (const [, list] of code.matchAll(VUE_IMPORT)) {
    for (const specifier of list.split(',')) {
      const name = specifier.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      if (wrappers.has(name)) used.add(name);
    }
  }
  if (used.size === 0) return null;
  const lines = [...used].sort().map((name, i) => `import { defineCustomElement as __ionDefine${i} } from '${wrappers.get(name)}'; __ionDefine${i}();`);
  // On the first line, so the lines below keep their numbers.
  return `${lines.join(' ')} ${code}`;
}

export function ionicOnUse(): Plugin {
  const require = createRequire(import.meta.url);
  let split: ReturnType<typeof splitIonicVue> | undefined;
  const ionicVue = () => {
    split ??= splitIonicVue(fs.readFileSync(require.resolve('@ionic/vue'), 'utf8'));
    return split;
  };
  return {
    name: 'ionic-on-use',
    apply: 'build',
    transform(code, id) {
      const file = id.split('?')[0].replaceAll('\\', '/');
      if (file.endsWith('/@ionic/vue/dist/index.js')) return { code: ionicVue().code, map: null };
      if (file.includes('/node_modules/') || !/\.(vue|ts|js|mjs)$/.test(file) || !code.includes('@ionic/vue')) return null;
      const registered = registerOnUse(code, ionicVue().wrappers);
      return registered === null ? null : { code: registered, map: null };
    },
  };
}
