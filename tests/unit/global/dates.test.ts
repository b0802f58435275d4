import { it, expect } from 'vitest';
it('zone', () => { console.log(process.env.TZ, Intl.DateTimeFormat().resolvedOptions().timeZone, new Date(2025,0,1).getTimezoneOffset()); expect(1).toBe(1); });
