import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '@/global/locator';
import { AuthMiddleware, CsAuthMiddleware } from '@/route/route_auth';
import { useStorage } from '../fakes';

afterEach(() => Get.reset());

describe('AuthMiddleware on the account chooser', () => {
  it.each([
    ['Vendor', 'product', '/vendor/product'],
    ['Vendor', 'banner', '/vendor/banner'],
    ['Vendor', 'service', '/vendor/service'],
    ['Vendor', '', null],
    ['Vendor', 'street_food', null],
    ['Vendor', 'constructor', null],
    ['Vendor', 'Banner', null],
    ['Customer', '', '/home_screen'],
    ['Customer', 'banner', '/home_screen'],
    ['', '', null],
    ['', 'banner', null],
    ['Admin', 'product', null],
  ])('userType %j with vendorType %j → %s', async (userType, vendorType, landing) => {
    await useStorage({ userType, vendorType });
    const target = AuthMiddleware.redirect('/choose_account_screen');
    expect(target?.name ?? null).toBe(landing);
    if (target) expect(target.arguments).toBeUndefined();
  });

  it('sees a user type written just before, without waiting for the write', async () => {
    const storage = await useStorage();
    void storage.setString('userType', 'Customer');
    expect(AuthMiddleware.redirect('/choose_account_screen')?.name).toBe('/home_screen');
  });
});

describe('CsAuthMiddleware on the customer profile', () => {
  it.each([
    ['', { name: '/login_screen', arguments: { from: 'customer' } }],
    ['Customer', null],
    ['Vendor', null],
  ])('userType %j → %j', async (userType, expected) => {
    await useStorage({ userType });
    expect(CsAuthMiddleware.redirect('/customer_profile_screen')).toEqual(expected);
  });
});
