import { afterEach, describe, expect, it } from 'vitest';
import { applyLocale, Language } from '@/global/language';
import { BusinessTiming } from '@/models/shop_timing';
import { DISCLAIMER_LOOKS, DISCLAIMER_TEXT } from '@/views/shared/shop_frame/disclaimer';
import { clockText, TIMING_LOOKS, timingRows } from '@/views/shared/shop_frame/timing_dialog';
import { shopHeaderView } from '@/views/shared/shop_frame/shop_header';
import { DatumVendor } from '@/models/vendor_info';

afterEach(() => applyLocale(Language.en_IN));

const week: BusinessTiming[] = [
  { dayOfWeek: 'SUNDAY', area: null, openTime: null, closeTime: null, isClosed: true },
  { dayOfWeek: 'MONDAY', area: '', openTime: { hour: 9, minute: 30 }, closeTime: { hour: 21, minute: 5 }, isClosed: false },
  { ...BusinessTiming.ofDay('tuesday'), area: 'Market' },
  { dayOfWeek: 'WEDNESDAY', area: null, openTime: { hour: 25, minute: 70 }, closeTime: null, isClosed: false },
];

describe('the timing dialog', () => {
  it('writes each day of the shop pages\' dialog', () => {
    expect(timingRows(week, TIMING_LOOKS.shopPage)).toStrictEqual([
      { day: 'Sunday', closed: true, times: ['Open at : --:--', 'Close at : --:--'], area: 'Area is not added' },
      { day: 'Monday', closed: false, times: ['Open at : 9:30 AM', 'Close at : 9:05 PM'], area: 'Area is not added' },
      { day: 'Tuesday', closed: false, times: ['Open at : --:--', 'Close at : --:--'], area: 'Market' },
      { day: 'Wednesday', closed: false, times: ['Open at : --:--', 'Close at : --:--'], area: 'Area is not added' },
    ]);
  });

  it('keeps the English day names in Tamil, where the table has none', () => {
    applyLocale(Language.ta_IN);
    const [, monday] = timingRows(week, TIMING_LOOKS.shopPage);
    expect(monday!.day).toBe('Monday');
    expect(monday!.times[0]).not.toContain('Open at');
    expect(clockText({ hour: 9, minute: 30 })).toMatch(/9:30/);
  });

  it('writes the favourite page\'s one line per day, in English and the phone\'s clock form in Tamil too', () => {
    const device = (hour: number, minute: number) => new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(new Date(2000, 0, 1, hour, minute));
    const expected = [{ day: 'MONDAY', closed: false, times: [`Open: ${device(9, 30)},  Close: ${device(21, 5)}`], area: null }];
    expect(timingRows(week.slice(1, 2), TIMING_LOOKS.favouritePage)).toStrictEqual(expected);
    applyLocale(Language.ta_IN);
    expect(timingRows(week.slice(1, 2), TIMING_LOOKS.favouritePage)).toStrictEqual(expected);
    expect(TIMING_LOOKS.favouritePage).toMatchObject({ title: 'Shop Timings', button: 'Close', englishOnly: true });
  });
});

describe('the disclaimer', () => {
  it('has no final full stop and closes with the page\'s button', () => {
    expect(DISCLAIMER_TEXT.startsWith('Ruduved is a platform')).toBe(true);
    expect(DISCLAIMER_TEXT.endsWith('between users')).toBe(true);
    expect([DISCLAIMER_LOOKS.shopPage.button, DISCLAIMER_LOOKS.offerPage.button]).toStrictEqual(['exit', 'Close']);
  });
});

describe('the shop header', () => {
  const vendor = DatumVendor.fromJson({
    id: 'v',
    shopInfo: { name: 'Kumar Stores', nameTamil: 'குமார்', address: '14, Brough Road', city: 'Erode', pincode: '638001', isShopOpen: true, license: { isLicenseApproved: true } },
    vendorServiceOption: [{ id: 'l', serviceOption: { name: 'Takeaway', serviceOptImageRef: null } }, { id: 'm', serviceOption: null }],
  });

  it('shows nothing before the shop is known', () => {
    expect(shopHeaderView(DatumVendor.fromJson({}), { withOptions: true })).toBeNull();
  });

  it('shows the name, the address with the city and the options, in the app\'s language', () => {
    expect(shopHeaderView(vendor, { withOptions: true })).toMatchObject({
      name: 'Kumar Stores',
      address: '14, Brough Road, Erode, 638001',
      verified: true,
      isOpen: true,
      options: [{ name: 'Takeaway' }, { name: '' }],
    });
    applyLocale(Language.ta_IN);
    // The Tamil name, and the English address where the shop has no Tamil one.
    expect(shopHeaderView(vendor, { withOptions: false })).toMatchObject({ name: 'குமார்', options: [] });
    expect(shopHeaderView(vendor, { withOptions: false })!.address.startsWith('14, Brough Road, ')).toBe(true);
  });
});
