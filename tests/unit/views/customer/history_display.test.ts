import { describe, expect, it } from 'vitest';
import { idParts, offerText, paymentParts, quantityText } from '@/views/customer/order_history/display';
import { daysBetween, nextRange } from '@/global/widget/day_range';

describe('history display', () => {
  it.each([
    ['ORD1234567', { head: 'ORD123', rest: '4567' }],
    ['ABCDEF', { head: 'ABCDEF', rest: '' }],
    ['AB', { head: 'AB', rest: '' }],
    [null, { head: '-', rest: '' }],
  ])('the id %s shows its first six regular and the rest bold', (id, parts) => expect(idParts(id)).toStrictEqual(parts));

  it.each([
    ['CASH', { text: 'cash', cash: true }],
    ['Cash', { text: 'cash', cash: false }],
    ['JUSPAY', { text: 'juspay', cash: false }],
    [null, { text: '-', cash: false }],
  ])('payment %s', (method, parts) => expect(paymentParts(method)).toStrictEqual(parts));

  it('writes offers and quantities', () => {
    expect(offerText({ offerValue: 20, offerType: 'PERCENTAGE' })).toBe('20 - %');
    expect(offerText({ offerValue: 50, offerType: 'FLAT' })).toBe('50 - FLAT');
    expect(quantityText({ quantity: 2, quantityUnit: 'KG' })).toBe('2 / kg');
  });
});

describe('the day picker\'s range', () => {
  const range = (first: string, last: string) => ({ first, last });

  it('marks every day of a range, across a month', () => {
    expect(daysBetween(range('2025-02-27', '2025-03-02'))).toStrictEqual(['2025-02-27', '2025-02-28', '2025-03-01', '2025-03-02']);
  });

  it('starts a new range with the first tap and closes it with the next, on either side', () => {
    const opened = { range: range('2025-03-05', '2025-03-10'), open: null };
    const marked = daysBetween(opened.range);
    const started = nextRange(opened, marked, [...marked, '2025-03-20']);
    expect(started).toStrictEqual({ range: range('2025-03-20', '2025-03-20'), open: '2025-03-20' });
    expect(nextRange(started, ['2025-03-20'], ['2025-03-20', '2025-03-12'])).toStrictEqual({ range: range('2025-03-12', '2025-03-20'), open: null });
    expect(nextRange(started, ['2025-03-20'], ['2025-03-20', '2025-03-25'])).toStrictEqual({ range: range('2025-03-20', '2025-03-25'), open: null });
  });

  it('a tap on a marked day (which unmarks it) counts as that day: inside a range it starts there, on the open day it closes a one-day range', () => {
    const opened = { range: range('2025-03-05', '2025-03-10'), open: null };
    const marked = daysBetween(opened.range);
    expect(nextRange(opened, marked, marked.filter((day) => day !== '2025-03-07'))).toStrictEqual({ range: range('2025-03-07', '2025-03-07'), open: '2025-03-07' });
    const one = { range: range('2025-03-07', '2025-03-07'), open: '2025-03-07' };
    expect(nextRange(one, ['2025-03-07'], [])).toStrictEqual({ range: range('2025-03-07', '2025-03-07'), open: null });
  });
});
