import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconTable, importIconsOneByOne } from '../../../tools/vite/icons_on_use';
import { registerOnUse, splitIonicVue } from '../../../tools/vite/ionic_on_use';
import { APP_START_ROUTES, startPreload } from '../../../tools/vite/start_preload';
import { EMPTY_COOKIE_STORE } from '../../../tools/vite/msw_without_cookies';

const require = createRequire(import.meta.url);

describe('Ionic components load with the screens that draw them', () => {
  const source = fs.readFileSync(require.resolve('@ionic/vue'), 'utf8');
  const { code, wrappers } = splitIonicVue(source);

  it('takes every registration out of the installed @ionic/vue wrappers', () => {
    expect(wrappers.get('IonDatetime')).toBe('@ionic/core/components/ion-datetime.js');
    expect(wrappers.get('IonInputOtp')).toBe('@ionic/core/components/ion-input-otp.js');
    expect(wrappers.get('IonPopover')).toBe('@ionic/core/components/ion-popover.js');
    expect(code).not.toMatch(/(defineContainer|defineOverlayContainer)\('ion-[\w-]+', defineCustomElement/);
  });

  it('lets the overlay controllers fetch their component at their first create', () => {
    expect(code).toContain("createController(() => import('@ionic/core/components/ion-toast.js')");
    expect(code).toContain('await defineCustomElement();');
    expect(code).not.toMatch(/createController\(defineCustomElement/);
  });

  it('refuses a source of another shape rather than building without the split', () => {
    expect(() => splitIonicVue('export const x = 1;')).toThrow(/no longer has the shape/);
  });

  it('makes each importer register what it imports, before its own code runs', () => {
    const screen = [
      "import { IonButton, IonDatetime as Picker, type RefresherCustomEvent, modalController } from '@ionic/vue';",
      'import { IonToggle } from "@ionic/vue";',
      'const a = 1;',
    ].join('\n');
    const out = registerOnUse(screen, wrappers)!;
    const [first, ...rest] = out.split('\n');
    // Registrations go on the first line, so the module's own lines keep their numbers.
    expect(rest).toEqual(screen.split('\n').slice(1));
    for (const tag of ['ion-button', 'ion-datetime', 'ion-toggle']) expect(first).toContain(`'@ionic/core/components/${tag}.js'`);
    expect(first).not.toContain('ion-modal');
    expect(first.endsWith(screen.split('\n')[0])).toBe(true);
    expect(registerOnUse("import { modalController } from '@ionic/vue';\nconst a = 1;", wrappers)).toBeNull();
    expect(registerOnUse('const a = 1;', wrappers)).toBeNull();
  });
});

describe('icons load with the screens that draw them', () => {
  it('reads every icon of the installed ionicons, and refuses a source of another shape', () => {
    const source = fs.readFileSync(path.join(path.dirname(require.resolve('ionicons/icons')), 'index.mjs'), 'utf8');
    const table = iconTable(source);
    expect(table.get('language')).toMatch(/^"data:image\/svg\+xml;utf8,<svg/);
    expect(table.get('chevronDown')).toMatch(/<\/svg>"$/);
    expect(() => iconTable('export const a = 1;')).toThrow(/no longer has the shape/);
  });

  it('takes each import one icon at a time, aliases kept, on the line it was on', () => {
    const screen = [
      "import { IonIcon } from '@ionic/vue';",
      "import { language as languageIcon, chevronDown,\n  closeOutline } from 'ionicons/icons';",
      'const a = 1;',
    ].join('\n');
    const out = importIconsOneByOne(screen)!;
    expect(out).toContain("import { language as languageIcon } from 'virtual:ionicon/language';");
    expect(out).toContain("import { chevronDown } from 'virtual:ionicon/chevronDown';");
    expect(out).toContain("import { closeOutline } from 'virtual:ionicon/closeOutline';");
    expect(out).not.toContain("from 'ionicons/icons'");
    expect(out.split('\n').at(-1)).toBe('const a = 1;');
    expect(importIconsOneByOne("import { IonIcon } from '@ionic/vue';")).toBeNull();
  });
});

describe('module-preload lists are kept for the start screens only', () => {
  const { plugin, resolveDependencies } = startPreload(APP_START_ROUTES);
  const chunk = (fileName: string, facadeModuleId: string) => ({ type: 'chunk', fileName, facadeModuleId });
  const bundle = {
    a: chunk('app/ChooseAccountScreen-1.js', '/w/src/views/choose_account/ChooseAccountScreen.vue'),
    b: chunk('app/binding-2.js', '/w/src/controllers/choose_account/binding.ts'),
    c: chunk('app/binding-3.js', '/w/src/controllers/customer/cart/binding.ts'),
    d: chunk('app/CartScreen-4.js', '/w/src/views/customer/cart/CartScreen.vue'),
    e: chunk('app/HomeScreenProduct-5.js', 'C:\\w\\src\\views\\vendor\\home\\HomeScreenProduct.vue'),
    f: chunk('app/vendor_type-6.js', '/w/src/models/vendor_type.ts'),
    g: { type: 'asset', fileName: 'app/x.css' },
  };
  const generate = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void };
  generate.handler({}, bundle);
  const deps = ['app/a.js', 'app/b.js'];
  const resolve = (file: string, hostType: 'html' | 'js' = 'js') => resolveDependencies(file, deps, { hostId: 'app/index.js', hostType });

  it.each([
    ['the chooser', 'app/ChooseAccountScreen-1.js', deps],
    ["the chooser's binding", 'app/binding-2.js', deps],
    ['a vendor home, on any path separator', 'app/HomeScreenProduct-5.js', deps],
    ['a record loaded by a call (no screen)', 'app/vendor_type-6.js', deps],
    ['a chunk the bundle does not name', 'app/unknown-7.js', deps],
    ['the cart', 'app/CartScreen-4.js', []],
    ["the cart's binding", 'app/binding-3.js', []],
  ])('%s', (_, file, expected) => {
    expect(resolve(file)).toEqual(expected);
  });

  it("keeps the page's own preload links", () => {
    expect(resolve('app/CartScreen-4.js', 'html')).toEqual(deps);
  });
});

describe('the demo build gives msw an empty cookie jar', () => {
  it('offers every method msw calls on its cookie store', () => {
    const core = path.join(path.dirname(require.resolve('msw')), '..', 'core');
    const called = new Set<string>();
    const walk = (dir: string): void => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (file.endsWith('.mjs') && !file.endsWith('cookieStore.mjs')) {
          for (const [, method] of fs.readFileSync(file, 'utf8').matchAll(/\bcookieStore\.(\w+)\(/g)) called.add(method);
        }
      }
    };
    walk(core);
    expect([...called].sort()).toEqual(['getCookies', 'setCookie']);
    for (const method of called) expect(EMPTY_COOKIE_STORE).toContain(`${method}()`);
  });
});
