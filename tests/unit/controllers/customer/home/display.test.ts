/*
 * Feeds raw JSON through the fromJson of the vendor and product models and checks that both
 * shop-name helpers, given false as second argument, return the English name for a shop without a
 * Tamil one.
 */
import { describe, expect, it } from 'vitest';
import { productShopName, vendorShopName } from '@/controllers/customer/home/display';
import { DatumProductList } from '@/models/product_list';
import { DatumVendor } from '@/models/vendor_info';

describe('the home cards in Tamil', () => {
  // A shop registered without a Tamil name comes back with "" for it.
  const shopInfo = { name: 'Selvam Traders', nameTamil: '' };

  it('name a shop without a Tamil name by its English one', () => {
    expect(vendorShopName(DatumVendor.fromJson({ shopInfo }), false)).toBe('Selvam Traders');
    expect(productShopName(DatumProductList.fromJson({ name: 'Kambu Millet', vendor: { shopInfo } }), false)).toBe('Selvam Traders');
  });
});
