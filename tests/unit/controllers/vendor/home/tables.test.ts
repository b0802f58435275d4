/*
 * Checks the pure parts of the vendor home screen against tables of inputs and expected results:
 * the chart's axis, month, columns and tile filters, then the bottom bar and the rating line.
 * Replies are written inline and parsed with fromJson, so no server, storage or controller takes
 * part. In the chart cases a BarChart first becomes entries through chartEntries, and those
 * entries then feed axisFor or tileArguments.
 */
import { describe, expect, it } from 'vitest';
import { ALL_ORDERS, axisFor, axisLabel, chartAxis, chartColor, chartEntries, tileArguments } from '@/controllers/vendor/home/chart';
import { HOME_NAV, shownNavItems, type VendorKind } from '@/controllers/vendor/home/nav_items';
import { ratingLine } from '@/controllers/vendor/home/base';
import { utcMonthRange } from '@/global/dates';
import { BarChart } from '@/models/bar_chart';
import { ReviewGet } from '@/models/review_get';

describe('the chart axis', () => {
  // Apart from the empty month, the maximum is the first multiple of the interval that reaches the
  // total: 37 with interval 10 gives 40. The pair 10 and 11 pins a band edge, where the interval
  // goes from 2 to 4. For 1234 and 2000 the interval is a fifth of the total, rounded up: 246.8
  // becomes 247, and five of those make 1235.
  it.each([
    // An empty month keeps one interval as its maximum, not 0: Chart.js takes a user-set minimum
    // and maximum as they stand, and a range of 0 to 0 places every column and tick at NaN.
    [0, 2, 2],
    [10, 2, 10],
    [11, 4, 12],
    [37, 10, 40],
    [101, 40, 120],
    [501, 100, 600],
    [1234, 247, 1235],
    [2000, 400, 2000],
  ])('t = %i: interval %i, maximum %i', (total, interval, max) => {
    expect(chartAxis(total)).toEqual({ interval, max });
  });

  it('follows the highest column when the total is absent or smaller', () => {
    // The total of 3 is lower than the cash column of 12, so an axis scaled to the total would cut
    // that column off.
    const chart = BarChart.fromJson({ status: true, data: { totalOrders: 3, ordersByPaymentMethod: { CASH: 12 } } });
    expect(axisFor(chart, chartEntries(chart))).toEqual({ interval: 4, max: 12 });
  });

  it('labels whole numbers with grouped thousands', () => {
    expect([axisLabel(0), axisLabel(1235), axisLabel(1234567)]).toEqual(['0', '1,235', '1,234,567']);
  });
});

describe('the chart month', () => {
  // The end is the last whole second of the month, 23:59:59.000. In the second row, 21:30 UTC plus
  // five and a half hours is already 1 June in India, so reading the month from local date fields
  // would give June there.
  it.each([
    ['mid-month', '2024-06-15T10:00:00.000Z', '2024-06-01T00:00:00.000Z', '2024-06-30T23:59:59.000Z'],
    ['1 June 03:00 in India is still May in UTC', '2024-05-31T21:30:00.000Z', '2024-05-01T00:00:00.000Z', '2024-05-31T23:59:59.000Z'],
    ['the first instant of a month', '2024-06-01T00:00:00.000Z', '2024-06-01T00:00:00.000Z', '2024-06-30T23:59:59.000Z'],
    ['December ends on 31 December of the same year', '2024-12-31T12:00:00.000Z', '2024-12-01T00:00:00.000Z', '2024-12-31T23:59:59.000Z'],
    ['29 February', '2024-02-29T08:00:00.000Z', '2024-02-01T00:00:00.000Z', '2024-02-29T23:59:59.000Z'],
  ])('%s', (_name, now, start, end) => {
    expect(utcMonthRange(new Date(now))).toEqual({ start, end });
  });
});

describe('the chart entries and tiles', () => {
  // The reply has no CASH count, which lets the cases below see how a missing payment method is
  // filled in.
  const chart = BarChart.fromJson({
    status: true,
    data: {
      totalOrders: 9,
      ordersByServiceOption: [
        { serviceOptionId: 'so-1', serviceOptionName: 'Dine in', orderCount: 4 },
        { serviceOptionId: 'so-2', serviceOptionName: 'Takeaway', orderCount: 5 },
      ],
      ordersByPaymentMethod: { JUSPAY: 6 },
    },
  });
  const entries = chartEntries(chart);

  it('gives the options in reply order, then cash and online payment; an absent count is 0', () => {
    expect(entries.map(({ type, id, name, value }) => [type, id, name, value])).toEqual([
      ['service', 'so-1', 'Dine in', 4],
      ['service', 'so-2', 'Takeaway', 5],
      ['payment', 'CASH', 'CASH', 0],
      ['payment', 'JUSPAY', 'UPI', 6],
    ]);
    expect(entries[0]!.icon).not.toBe(entries[1]!.icon);
    // An empty chart gives no entries at all, not two payment columns at 0.
    expect(chartEntries(BarChart.empty())).toEqual([]);
  });

  // The index points into the entries above, so 2 is cash and 3 is online payment. For a payment
  // tile serviceId carries the payment entry's id, and isService tells the two kinds apart.
  it.each([
    [0, { serviceId: 'so-1', payment: 'Dine in', isService: true }],
    [2, { serviceId: 'CASH', payment: 'CASH', isService: false }],
    [3, { serviceId: 'JUSPAY', payment: 'UPI', isService: false }],
  ])('tile %i opens the inbox with %j', (index, filter) => {
    expect(tileArguments(entries[index]!)).toEqual(filter);
  });

  it('History opens it without a filter; a seventh column takes the first colour again', () => {
    expect(ALL_ORDERS).toEqual({ serviceId: '', payment: '', isService: false });
    expect(chartColor(6)).toBe(chartColor(0));
  });
});

describe('the bottom bar per vendor kind', () => {
  // Positions count places in the full list, not in the shown one: with History dropped, Bank
  // keeps 4 instead of moving up to 3.
  it.each([
    ['product', false, ['Home', 'Offers', 'Products', 'History', 'Bank'], [0, 1, 2, 3, 4]],
    ['product', true, ['Home', 'Offers', 'Products', 'Bank'], [0, 1, 2, 4]],
    ['banner', false, ['Home', 'Offers', 'Products', 'History'], [0, 1, 2, 3]],
    ['service', false, ['Home', 'Services', 'History'], [0, 1, 2]],
  ] as const)('%s, no cart orders %s: %j at positions %j', (kind: VendorKind, isCartType, labels, positions) => {
    const { navItems, withoutHistory } = HOME_NAV[kind];
    const shown = shownNavItems({ isCartType, navItems, navItemwithOutHistory: withoutHistory });
    expect(shown.map(({ item }) => item.label)).toEqual(labels);
    expect(shown.map(({ index }) => index)).toEqual(positions);
  });
});

describe('the rating line', () => {
  // Without a count the reply's meta is null, and the line then leaves out the brackets. A count
  // of 0 is still a count and is written.
  const review = (averageRating: number, totalCount?: number) =>
    ReviewGet.fromJson({ status: true, data: { averageRating, finalRatingCount: {}, reviews: [] }, meta: totalCount === undefined ? null : { paging: { totalCount } } });

  it.each([
    [review(4, 3), '4.0 (3 Reviews)'],
    [review(4.5, 12), '4.5 (12 Reviews)'],
    // A fresh average is written with one decimal, as the profile hub writes it.
    [review(4.488888888888889, 45), '4.5 (45 Reviews)'],
    [review(4.25, 4), '4.3 (4 Reviews)'],
    [review(0, 0), '0.0 (0 Reviews)'],
    [review(3), '3.0'],
    [ReviewGet.empty(), null],
  ])('%#: %s', (reply, line) => {
    expect(ratingLine(reply, 'Reviews')).toBe(line);
  });
});
