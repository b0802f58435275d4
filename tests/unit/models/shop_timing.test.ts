// Runs in the phone-zone projects too: the week must show the same clock times whatever zone the
// phone is set to.
import { describe, expect, it } from 'vitest';
import { BusinessTiming, DatumTiming, formatTime, parseTime, ShopTiming, storedDateTime, weekOf, WEEK_DAYS } from '@/models/shop_timing';

const day = (openTime: unknown, closeTime: unknown, extra: Record<string, unknown> = {}) =>
  DatumTiming.fromJson({ id: 't', shopId: 's', dayOfWeek: 'MONDAY', area: 'Market', openTime, closeTime, isClosed: false, ...extra });

describe('parseTime and formatTime', () => {
  it.each([
    [null, '00:00'],
    ['', '00:00'],
    ['7:5', '07:05'],
    ['10', '00:00'],
    ['ab:cd', '00:00'],
    ['09:30', '09:30'],
    ['2025-01-01T09:30:00.000Z', '09:30'],
    ['2025-01-01T23:45:10.500', '23:45'],
    ['2025-01-01T09:30:00+05:30', '09:30'],
  ])('reads %j as %s', (text, written) => {
    expect(formatTime(parseTime(text))).toBe(written);
  });

  it('writes none as 00:00', () => {
    expect(formatTime(null)).toBe('00:00');
  });
});

describe('the week conversion', () => {
  it.each([
    ['a UTC time', '2025-01-01T09:30:00.000Z', '2025-01-01T18:05:00.000Z', '09:30', '18:05'],
    ['a zoned time, as its UTC clock', '2025-01-01T09:30:00+05:30', '2025-01-01T21:00:00+05:30', '04:00', '15:30'],
    ['a zoneless time, as written', '2025-01-01T09:30:00', '2025-01-01T18:05', '09:30', '18:05'],
    ['no times, as midnight', null, undefined, '00:00', '00:00'],
  ])('shows %s', (_, open, close, openText, closeText) => {
    const [shown] = weekOf([day(open, close)]);
    expect(BusinessTiming.toJson(shown!)).toStrictEqual({ dayOfWeek: 'MONDAY', area: 'Market', openTime: openText, closeTime: closeText, isClosed: false });
    expect(Object.keys(BusinessTiming.toJson(shown!))).toStrictEqual(['dayOfWeek', 'area', 'openTime', 'closeTime', 'isClosed']);
  });

  it('keeps whether a stored time named a zone when it writes it back', () => {
    expect(DatumTiming.toJson(day('2025-01-01T09:30:00+05:30', '2025-01-01T09:30:00'))).toMatchObject({
      openTime: '2025-01-01T04:00:00.000Z',
      closeTime: '2025-01-01T09:30:00.000',
    });
    expect(storedDateTime('2025-01-01T09:30:00.000Z')!.date.toISOString()).toBe('2025-01-01T09:30:00.000Z');
  });

  it('drops the times of a closed day and reads an absent flag as open', () => {
    const [closed] = weekOf([day('2025-01-01T09:30:00.000Z', '2025-01-01T18:00:00.000Z', { isClosed: true })]);
    expect(closed).toMatchObject({ isClosed: true, openTime: null, closeTime: null });
    expect(BusinessTiming.toJson(closed!)).toStrictEqual({ dayOfWeek: 'MONDAY', area: 'Market', isClosed: true });
    const [open] = weekOf([day(null, null, { isClosed: null })]);
    expect(open!.isClosed).toBe(false);
  });

  it.each([
    ['no stored days', []],
    ['a failed read', null],
  ])('gives the seven days open, Sunday first, for %s', (_, days) => {
    expect(weekOf(days)).toStrictEqual(WEEK_DAYS.map((name) => ({ dayOfWeek: name, area: null, openTime: null, closeTime: null, isClosed: false })));
  });

  it('leaves out a stored day without a weekday name', () => {
    expect(weekOf([day(null, null, { dayOfWeek: null }), day(null, null)]).map((entry) => entry.dayOfWeek)).toStrictEqual(['MONDAY']);
  });

  it('writes an editor day in upper case and refuses a day map of the wrong types', () => {
    expect(BusinessTiming.toJson({ ...BusinessTiming.ofDay('monday'), openTime: { hour: 9, minute: 5 } })).toMatchObject({ dayOfWeek: 'MONDAY', openTime: '09:05', closeTime: '00:00' });
    expect(() => BusinessTiming.fromJson({ area: 'x' })).toThrow();
    expect(() => BusinessTiming.fromJson({ dayOfWeek: 'MONDAY', isClosed: 'no' })).toThrow();
    expect(() => BusinessTiming.fromJson({ dayOfWeek: 'MONDAY', openTime: 930 })).toThrow();
    expect(BusinessTiming.fromJson({ dayOfWeek: 'MONDAY', isClosed: true, openTime: 930 }).isClosed).toBe(true);
  });

  it('refuses a reply whose time is a bare clock time, and reads a missing day list as empty', () => {
    expect(() => ShopTiming.fromJson({ status: true, data: [{ dayOfWeek: 'MONDAY', openTime: '09:30' }] })).toThrow();
    expect(ShopTiming.fromJson({ status: true }).data).toStrictEqual([]);
    expect(ShopTiming.fromJson({ status: true, data: null }).data).toStrictEqual([]);
  });
});
