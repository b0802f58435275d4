import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/global/locator';
import { AuthMiddleware } from '@/route/route_auth';
import { loadOnce, preloadRoute, routeRecords, type AppPage } from '@/route/route_page';
import { useStorage } from '../fakes';

afterEach(() => Get.reset());

function page(name: AppPage['name'], extra: Partial<AppPage> = {}): AppPage {
  return {
    name,
    screen: vi.fn(async () => ({ default: {} })),
    binding: vi.fn(async () => ({ dependencies() {} })),
    ...extra,
  };
}

describe('preloadRoute', () => {
  it.each([
    ['a guest', '', '', '/choose_account_screen'],
    ['a stored customer', 'Customer', '', '/home_screen'],
    ['a stored product seller', 'Vendor', 'product', '/vendor/product'],
  ])('fetches what %s will be shown after the splash: %s', async (_, userType, vendorType, shown) => {
    await useStorage({ userType, vendorType });
    const pages = [
      page('/choose_account_screen', { guard: AuthMiddleware }),
      page('/home_screen'),
      page('/vendor/product'),
    ];
    preloadRoute('/choose_account_screen', pages);
    for (const entry of pages) {
      const fetched = entry.name === shown ? 1 : 0;
      expect(entry.screen, entry.name).toHaveBeenCalledTimes(fetched);
      expect(entry.binding, entry.name).toHaveBeenCalledTimes(fetched);
    }
  });

  it('leaves a failed fetch to the opening, which loads again and reports it', async () => {
    await useStorage();
    const failing = page('/home_screen', {
      screen: vi.fn(() => Promise.reject(new Error('chunk failed'))),
      binding: vi.fn(() => Promise.reject(new Error('chunk failed'))),
    });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      preloadRoute('/home_screen', [failing]);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(() => preloadRoute('/search_screen', [failing])).not.toThrow();
  });
});

describe('loadOnce', () => {
  it('fetches a binding once, every opening after the first getting the same answer', async () => {
    const binding = { dependencies() {} };
    const load = vi.fn(async () => binding);
    const [record] = routeRecords([page('/home_screen', { binding: load })]);
    const open = record!.meta!.binding!;
    const first = open();
    expect(open()).toBe(first);
    await expect(first).resolves.toBe(binding);
    await expect(open()).resolves.toBe(binding);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so the next opening fetches again', async () => {
    const binding = { dependencies() {} };
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce(binding);
    const open = loadOnce(load);
    await expect(open()).rejects.toThrow('chunk failed');
    await expect(open()).resolves.toBe(binding);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
