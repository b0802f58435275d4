import { afterEach, describe, expect, it } from 'vitest';
import { applyLocale, Language } from '@/global/language';
import { DatumProductList } from '@/models/product_list';
import { itemCardView, offersCart } from '@/views/customer/widgets/item_card';

function item(body: object = {}): DatumProductList {
  return DatumProductList.fromJson({
    name: 'Ponni Rice',
    price: 70,
    minSellingQty: 1,
    quantityUnit: 'KG',
    remainingQty: 12,
    productstatus: 'AVAILABLE',
    status: 'ACTIVE',
    vendor: { shopInfo: { name: 'Kumar Stores', isShopOpen: true }, vendorServiceOption: [{ id: 'o1', serviceOption: { name: 'Takeaway' } }] },
    ...body,
  });
}

afterEach(() => applyLocale(Language.en_IN));

describe('item cards of category browsing', () => {
  it.each([
    ['in stock', {}, 'Stock - 12/ kg', 'green', true],
    ['marked out of stock with 10 left', { productstatus: 'OUT_OF_STOCK', remainingQty: 10 }, 'Out of stock', 'red', false],
    ['with nothing left', { remainingQty: 0 }, 'Out of stock', 'red', false],
    ['with an unknown remainder', { remainingQty: null }, 'Stock - / kg', 'green', true],
  ])('an item %s reads %j in %s, cart active %s', (_, body, text, tone, active) => {
    const view = itemCardView(item(body), 'category');
    expect(view.stock).toStrictEqual({ text, tone, inStock: active });
    expect(view.cart?.active).toBe(active);
  });

  it.each([
    ['an open shop', {}, true],
    ['a closed shop', { vendor: { shopInfo: { isShopOpen: false }, vendorServiceOption: [] } }, false],
    ['a shop of unknown state', { vendor: { shopInfo: {}, vendorServiceOption: [] } }, false],
    ['no vendor at all', { vendor: null }, false],
    ['a first option named with "No Cart"', { vendor: { shopInfo: { isShopOpen: true }, vendorServiceOption: [{ serviceOption: { name: 'Counter - No Cart sale' } }, { serviceOption: { name: 'Takeaway' } }] } }, false],
    ['"No Cart" in a later option only', { vendor: { shopInfo: { isShopOpen: true }, vendorServiceOption: [{ serviceOption: { name: 'Takeaway' } }, { serviceOption: { name: 'No Cart' } }] } }, true],
    ['an open shop without options', { vendor: { shopInfo: { isShopOpen: true }, vendorServiceOption: [] } }, true],
  ])('%s: cart circle %s', (_, body, shown) => {
    expect(offersCart(item(body))).toBe(shown);
    expect(itemCardView(item(body), 'category').cart !== null).toBe(shown);
    // A vendor's product list shows the circle whatever the shop says.
    expect(itemCardView(item(body), 'vendorProducts').cart).not.toBeNull();
  });

  it.each([
    ['a discount', { discountPrice: 64 }, '₹70', '₹ 64'],
    ['no discount', {}, null, '₹ 70'],
  ])('with %s: struck price %j, tag %j', (_, body, struck, price) => {
    const view = itemCardView(item(body), 'category');
    expect(view.struckPrice).toBe(struck);
    expect(view.priceTag).toStrictEqual({ price, per: '/ 1 kg' });
  });

  it.each([
    [3, 3],
    [undefined, null],
  ])('a cart line of %s shows %s on the circle', (quantity, shown) => {
    const view = itemCardView(item({ cartItem: quantity === undefined ? [] : [{ quantity }, { quantity: 9 }] }), 'category');
    expect(view.cart?.quantity).toBe(shown);
  });

  it.each([
    [4.25, '4.3'],
    [4, '4.0'],
    [null, '0.0'],
    ['4.5', '0.0'],
  ])('a rating of %j shows %j', (avgRating, shown) => {
    expect(itemCardView(item({ avgRating }), 'category').rating).toBe(shown);
  });
});

describe('item cards of a vendor\'s product list', () => {
  it('shows "Stocks" for every item, also one out of stock, in the current language', () => {
    expect(itemCardView(item({ productstatus: 'OUT_OF_STOCK' }), 'vendorProducts').stock).toMatchObject({ text: 'Stocks - 12 / kg', inStock: false });
    applyLocale(Language.ta_IN);
    expect(itemCardView(item(), 'vendorProducts').stock.text).toBe('இருப்பு - 12 / kg');
  });

  it.each([
    ['an active item', {}, { price: '₹70', per: '/ 1 kg' }],
    ['an active item with a discount', { discountPrice: 60 }, { price: '₹60', per: '/ 1 kg' }],
    ['an inactive item', { status: 'INACTIVE' }, null],
  ])('%s: price tag %j', (_, body, tag) => {
    expect(itemCardView(item(body), 'vendorProducts').priceTag).toStrictEqual(tag);
  });

  it('draws a card for an item without picture, name or shop', () => {
    const view = itemCardView(DatumProductList.fromJson({}), 'vendorProducts');
    expect(view).toMatchObject({ picture: null, name: '', shopName: '', struckPrice: null, priceTag: null, cart: { active: true, quantity: null } });
  });
});
