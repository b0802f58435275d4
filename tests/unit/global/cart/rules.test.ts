/*
 * These tests pin the rules that turn a cart into what the customer sees and pays with: the
 * payment method behind each button, row prices and totals, offer texts, option pictures and blood
 * group names. Cart rows and offers are built with the models' own fromJson, so missing or
 * mistyped members take the same path as server data. Many cases are about absent values, where
 * null, 0, a dash and an empty text each mean something different.
 */
import { describe, expect, it } from 'vitest';
import { bloodGroupLabel, bloodGroupName, BLOOD_GROUPS } from '@/global/blood_groups';
import { discount, offerLine, rowOptions, rowTotal, rupeesText, showsRowsTotal, unitLine, unitPrice } from '@/global/cart/figures';
import { paymentMethodFor } from '@/global/cart/payment';
import { CartItem, Data, OfferAppliedBanner } from '@/models/cart_item';

describe('paymentMethodFor', () => {
  // Vendor methods → what "Pay on Pickup" and "Pay on Online" order with (null: the button refuses).
  it.each([
    [['CASH', 'UPI'], 'CASH', 'UPI'],
    [['UPI', 'CASH'], 'CASH', 'UPI'],
    [['CASH'], 'CASH', null],
    [['UPI'], null, 'UPI'],
    [['CASH', 'JUSPAY'], 'CASH', 'JUSPAY'],
    [['CASH', 'JUSPAY', 'COINS'], 'CASH', 'JUSPAY'],
    [['COINS', 'UPI', 'CASH'], 'CASH', 'UPI'],
    [[], null, null],
  ])('%j: pickup %s, online %s', (methods, pickup, online) => {
    // Pickup orders with CASH alone, and online with UPI or JUSPAY. The order of the vendor's list
    // does not matter in these rows, and COINS is passed over even when it comes first.
    expect(paymentMethodFor('pickup', methods)).toBe(pickup);
    expect(paymentMethodFor('online', methods)).toBe(online);
  });

  it('a vendor without a method list takes neither', () => {
    expect(paymentMethodFor('pickup', null)).toBeNull();
    expect(paymentMethodFor('online', undefined)).toBeNull();
  });
});

/**
 * The quantity defaults to 2, so a row's total is twice its unit price. Passing null keeps null,
 * because a default applies only to undefined; that is how the row without a quantity is made.
 */
const row = (item: Record<string, unknown> | null, quantity: number | null = 2, options: unknown[] = []) =>
  CartItem.fromJson({ id: 'line', quantity, item, cartItemVendorServiceOption: options });
const offer = (members: Record<string, unknown>) => OfferAppliedBanner.fromJson({ id: 'banner-1', ...members });
const FEST = offer({ name: 'Fest', offerType: 'PERCENTAGE', offerValue: 10 });

describe('cart figures', () => {
  // Without an offer the discount price of 80 counts, giving 80 x 2 = 160. With one, the list
  // price of 100 is used, giving 200: the offer's 10 percent is not taken off the row. A discount
  // price sent as the text '99' is ignored, not parsed.
  it.each([
    ['no offer: the discount price', { price: 100, discountPrice: 80, quantityUnit: 'KG' }, null, 80, 160, '₹ 80 X 2 / kg'],
    ['under an offer: the list price', { price: 100, discountPrice: 80, quantityUnit: 'KG' }, FEST, 100, 200, '₹ 100 X 2 / kg'],
    ['no discount price: the list price', { price: 120, quantityUnit: 'Litre' }, null, 120, 240, '₹ 120 X 2 / litre'],
    ['a discount price that is no number: the list price', { price: 120, discountPrice: '99', quantityUnit: 'KG' }, null, 120, 240, '₹ 120 X 2 / kg'],
    ['no price at all: a dash, never 0', { quantityUnit: 'KG' }, null, null, null, '₹ - X 2 / kg'],
  ])('%s', (_case, item, applied, unit, total, line) => {
    const cartItem = row(item);
    expect(unitPrice(cartItem, applied)).toBe(unit);
    expect(rowTotal(cartItem, applied)).toBe(total);
    expect(unitLine(cartItem, applied)).toBe(line);
  });

  it('a row without a quantity has no total', () => {
    expect(rupeesText(rowTotal(row({ price: 50 }, null), null))).toBe('-');
  });

  // The discount is the total less the best price, with a missing figure counted as 0. So 500 -
  // 450 = 50, and a best price of 450 alone gives 0 - 450 = -450, which is not clamped to 0.
  it.each([
    [{ totalAmount: 500, bestPrice: 450 }, 50],
    [{ totalAmount: 500 }, 500],
    [{ bestPrice: 450 }, -450],
    [{}, 0],
  ])('discount of %j is %i', (totals, expected) => {
    expect(discount(Data.fromJson(totals))).toBe(expected);
  });

  // PERCENTAGE is written with a % sign; the other types here, even BOGO, read as FLAT. A missing
  // name becomes 'No Offer' and a missing value 0.
  it.each([
    [{ name: 'Fest', offerType: 'PERCENTAGE', offerValue: 10 }, 'offer appiled : Fest - 10 % off'],
    [{ name: 'Fest', offerType: 'FLAT', offerValue: 50 }, 'offer appiled : Fest - 50 FLAT off'],
    [{ offerType: 'BOGO', offerValue: 50 }, 'offer appiled : No Offer - 50 FLAT off'],
    [{ name: 'Fest', offerType: 'PERCENTAGE' }, 'offer appiled : Fest - 0 % off'],
  ])('offer line of %j', (members, line) => {
    expect(offerLine(offer(members))).toBe(line);
  });

  it('dividers and the cart total show past one row only', () => {
    expect(showsRowsTotal(Data.fromJson({ cartItems: [{ id: 'a' }] }))).toBe(false);
    expect(showsRowsTotal(Data.fromJson({ cartItems: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] }))).toBe(true);
  });

  it('an option without a name shows an empty text beside its picture', () => {
    const options = [
      { vendorServiceOption: { serviceOption: { name: 'Takeaway', serviceOptImageRef: 'https://img.example/t.png' } } },
      { vendorServiceOption: { serviceOption: { serviceOptImageRef: 'https://img.example/d.png' } } },
      { vendorServiceOption: null },
    ];
    // Each option keeps its place in the result, even one whose vendorServiceOption is null, which
    // yields a null picture and an empty name. The strict comparison would also reject undefined
    // in place of null.
    expect(rowOptions(row({ price: 1 }, 1, options))).toStrictEqual([
      { picture: 'https://img.example/t.png', name: 'Takeaway' },
      { picture: 'https://img.example/d.png', name: '' },
      { picture: null, name: '' },
    ]);
  });
});

describe('blood groups', () => {
  it('maps every label to its server name and back', () => {
    for (const { label, name } of BLOOD_GROUPS) {
      expect(bloodGroupName(label)).toBe(name);
      expect(bloodGroupLabel(name)).toBe(label);
    }
    // The labels are compared as a whole list, so reordering, adding or dropping a group fails
    // here even when the round trip still holds.
    expect(BLOOD_GROUPS.map((group) => group.label)).toStrictEqual(['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-']);
  });

  it.each(['A_POS', 'a_positive', '', null])('an unknown name %j has no label (never "A+")', (name) => {
    // Each input is tried in both directions, as a name and as a label, and neither lookup may
    // fall back to a default group.
    expect(bloodGroupLabel(name)).toBeNull();
    expect(bloodGroupName(name)).toBeNull();
  });
});
