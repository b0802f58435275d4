/*
 * Checks that catalogue moments are shown in the device's local time but sent and resent in UTC,
 * for a freshly picked date and for a stored one.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeEdit, momentText, momentValue, storedValue } from '@/controllers/vendor/catalogue/date_time';

// Run on a phone set to Indian Standard Time (UTC+5:30).
describe('catalogue moments in India', () => {
  it('a moment picked at 4:30 PM on 5 March 2025 shows as picked and is sent in UTC', () => {
    // JavaScript months count from 0, so 2 is March; 16:30 minus 5:30 gives 11:00 UTC.
    const picked = new Date(2025, 2, 5, 16, 30);
    expect(momentText(picked)).toBe('5/3/2025 4:30 PM');
    expect(momentValue(picked)).toBe('2025-03-05T11:00:00.000+00:00');
  });

  it('a stored 18:30 UTC on 1 March shows as midnight of 2 March and is resent unchanged', () => {
    const stored = new Date('2025-03-01T18:30:00.000Z');
    expect(dateTimeEdit(stored)).toBe('02/03/2025 12:00 AM');
    expect(storedValue(stored)).toBe('2025-03-01T18:30:00.000Z');
    expect(dateTimeEdit('2025-03-05T04:30:00.000Z')).toBe('05/03/2025 10:00 AM');
  });
});
