// Icons load with the screens that draw them.
//
// `ionicons/icons` is one module of every icon as an SVG data address. The bundler places a module
// in one chunk however many of its exports are used, so the chooser's one icon would bring every
// icon any screen uses. In builds, each `import { … } from 'ionicons/icons'` becomes one import per
// icon from a module holding that icon alone, so an icon sits in the chunk of the screens that use
// it. Unit tests and the dev server use `ionicons/icons` unchanged.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

const PREFIX = 'virtual:ionicon/';
const RESOLVED = '\0ionicon:';
const ICONS_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const ICON_EXPORT = /^export const (\w+) = ("[^\n]*");?$/gm;

/** Icon name → its `export const` line's value (a quoted data address) in the icons module. */
export function iconTable(source: string): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  for (const [, name, value] of source.matchAll(ICON_EXPORT)) table.set(name, value);
  if (table.size < 100) throw new Error('ionicons/icons no longer has the shape the icon split expects (tools/vite/icons_on_use.ts)');
  return table;
}

/** `code` with its icon imports taken one icon at a time; null when it imports none. */
export function importIconsOneByOne(code: string): string | null {
  if (!code.includes('ionicons/icons')) return null;
  let changed = false;
  const out = code.replace(ICONS_IMPORT, (_whole, list: string) => {
    changed = true;
    const specifiers = list.split(',').map((specifier) => specifier.trim()).filter(Boolean);
    // On one line, so the lines below keep their numbers.
    return specifiers.map((specifier) => `import { ${specifier} } from '${PREFIX}${specifier.split(/\s+as\s+/)[0]}';`).join(' ');
  });
  return changed ? out : null;
}

export function iconsOnUse(): Plugin {
  const require = createRequire(import.meta.url);
  let table: ReadonlyMap<string, string> | undefined;
  // The package's ES module beside the CommonJS one the resolver names.
  const source = () => fs.readFileSync(path.join(path.dirname(require.resolve('ionicons/icons')), 'index.mjs'), 'utf8');
  const icons = () => (table ??= iconTable(source()));
  return {
    name: 'icons-on-use',
    apply: 'build',
    resolveId(source) {
      return source.startsWith(PREFIX) ? RESOLVED + source.slice(PREFIX.length) : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const name = id.slice(RESOLVED.length);
      const value = icons().get(name);
      if (value === undefined) throw new Error(`ionicons/icons has no icon "${name}"`);
      return `export const ${name} = ${value};`;
    },
    transform(code, id) {
      const file = id.split('?')[0].replaceAll('\\', '/');
      if (file.includes('/node_modules/') || !/\.(vue|ts|js|mjs)$/.test(file)) return null;
      const split = importIconsOneByOne(code);
      return split === null ? null : { code: split, map: null };
    },
  };
}
