import { describe, expect, it } from 'vitest';
import type { DatumBanner } from '@/models/banner_data';
import { Nav } from '@/route/nav';
import { AppRoutePage, routeRecords } from '@/route/route_page';
import { isRouteName, routeNameOf, routePath, routePattern, Routes, type RouteSettings } from '@/route/routes';

describe('the route table', () => {
  it('names 47 routes, each once', () => {
    const names = Object.values(Routes);
    expect(new Set(names).size).toBe(47);
    expect(names.every(isRouteName)).toBe(true);
  });

  it('gives every screen of the router a route of the table', () => {
    for (const page of AppRoutePage) expect(isRouteName(page.name)).toBe(true);
  });

  it('gives the shop and the product page a path of their own per opening', () => {
    const paths = routeRecords().map((record) => record.path);
    expect(paths).toContain('/home_screen');
    expect(routePattern(Routes.vendorInfo)).toBe('/vendor_info_screen/:entry');
    expect(routePath(Routes.vendorInfo, 'n7')).toBe('/vendor_info_screen/n7');
    expect(routePath(Routes.productInfo, 'n8')).toBe('/product_info_screen/n8');
    expect(routePath(Routes.cartInfo, 'n9')).toBe('/cart_info_screen');
  });

  it.each([
    ['/home_screen', '/home_screen'],
    ['/vendor/banner', '/vendor/banner'],
    ['/vendor_info_screen/n12', '/vendor_info_screen'],
    ['/product_info_screen/n3', '/product_info_screen'],
    ['/vendor_info_screen', '/vendor_info_screen'],
    // Only the stacking routes take an entry; any other address stays outside the table.
    ['/home_screen/n3', null],
    ['/vendor/unknown', null],
    ['/cart_info_screen/', null],
    ['/Home_screen', null],
    ['/', null],
    ['', null],
  ])('address %j reads as route %j', (path, name) => {
    expect(routeNameOf(path)).toBe(name);
  });
});

// Compile-time checks: `vue-tsc` fails when a line marked @ts-expect-error compiles. None of these
// runs; each only has to type-check (or, where marked, to fail to).
function typedCalls(banner: DatumBanner): void {
  void Nav.toNamed(Routes.cartInfo);
  void Nav.toNamed(Routes.home);
  void Nav.toNamed(Routes.home, { from: 'Logout' });
  void Nav.toNamed(Routes.login, { from: 'choose' });
  void Nav.toNamed(Routes.offerInfo, { bannerInfo: banner });
  void Nav.offAllNamed(Routes.customerHistory, { index: 2 });
  void Nav.offNamed(Routes.chooseAccount);

  // @ts-expect-error a name outside the table
  void Nav.toNamed('/cart_screen');
  // @ts-expect-error a required map left out
  void Nav.toNamed(Routes.login);
  // @ts-expect-error a required key left out
  void Nav.toNamed(Routes.vendorInfo, { vendorId: 'v1' });
  // @ts-expect-error a key of another kind
  void Nav.toNamed(Routes.customerHistory, { index: '2' });
  // @ts-expect-error a tab the history does not have
  void Nav.offAllNamed(Routes.customerHistory, { index: 4 });
  // @ts-expect-error a map for a screen that reads none
  void Nav.toNamed(Routes.cartInfo, { index: 1 });
  // @ts-expect-error a record of another type
  void Nav.toNamed(Routes.offerInfo, { bannerInfo: { id: 'b1' } });
  // @ts-expect-error a record whose screen is still to come cannot be made up
  void Nav.toNamed(Routes.favVendorList, { vendorInfo: { id: 'f1' } });
  // @ts-expect-error the category list's title is one of two
  void Nav.toNamed(Routes.categoryInfo, { catId: 'c1', pageName: 'Category' });

  const good: RouteSettings = { name: Routes.customerHistory, arguments: { index: 1 } };
  // @ts-expect-error a target whose map belongs to another route
  const bad: RouteSettings = { name: Routes.login, arguments: { index: 1 } };
  void Nav.toRoute(good);
  void bad;
}
void typedCalls;
