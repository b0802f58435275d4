// The demo backend's weekly shop hours. Times are kept as the vendor's timing editor sends them
// ("09:30") and answered as UTC date-times of one fixed day, so every phone shows them as stored.
import { endpoint, json, refusal } from '@/demo/checks';
import { seeders, store, type DemoData } from '@/demo/store';

export interface DemoDay {
  /** Upper-case English, as the editor sends it. */
  dayOfWeek: string;
  area: string | null;
  /** "HH:mm"; null on a closed day. */
  openTime: string | null;
  closeTime: string | null;
  isClosed: boolean;
}

export interface DemoWeek {
  vendorId: string;
  days: DemoDay[];
}

const DAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const;
/** The day the stored clock times are answered on. */
export const TIMING_DAY = '2025-01-01';

type Pattern = (day: string, index: number) => DemoDay;

const closedSunday =
  (open: string, close: string): Pattern =>
  (dayOfWeek, index) =>
    index === 0 ? { dayOfWeek, area: null, openTime: null, closeTime: null, isClosed: true } : { dayOfWeek, area: null, openTime: open, closeTime: close, isClosed: false };

const everyDay =
  (open: string, close: string, area: string | null): Pattern =>
  (dayOfWeek, index) => ({ dayOfWeek, area: index % 2 === 0 ? area : null, openTime: open, closeTime: close, isClosed: false });

// One shop keeps no hours at all; the rest get a week of one of these kinds.
const WEEKS: Readonly<Record<string, Pattern | null>> = {
  'vendor-product-1': closedSunday('09:30', '21:00'),
  'vendor-product-2': everyDay('06:00', '13:30', 'Erode Central Market, stall 12'),
  'vendor-product-3': closedSunday('08:00', '22:15'),
  'vendor-product-4': everyDay('07:00', '20:00', null),
  'vendor-product-5': everyDay('05:30', '10:00', 'Gandhipuram 2nd Street'),
  'vendor-product-6': closedSunday('10:00', '19:45'),
  'vendor-product-7': null,
  'vendor-banner-1': everyDay('06:30', '11:30', 'Near the bus stand'),
  'vendor-banner-2': closedSunday('06:00', '12:00'),
  'vendor-banner-3': everyDay('12:00', '23:00', null),
  'vendor-banner-4': closedSunday('16:00', '22:00'),
  'vendor-service-1': closedSunday('09:00', '19:00'),
  'vendor-service-2': closedSunday('09:30', '18:30'),
  'vendor-service-3': everyDay('08:00', '20:00', 'Avinashi Road'),
  'vendor-service-4': everyDay('07:30', '21:30', 'Perundurai bus stand'),
};

seeders.push((data: DemoData) => {
  for (const shop of data.shops) {
    const pattern = WEEKS[shop.vendorId] ?? null;
    if (pattern) data.weeks.push({ vendorId: shop.vendorId, days: DAYS.map((day, index) => pattern(day, index)) });
  }
});

function timeJson(time: string | null): string | null {
  return time === null ? null : `${TIMING_DAY}T${time}:00.000Z`;
}

export const shopTimingHandlers = [
  // Public: any shop's week, Sunday first; a shop that keeps no hours has none.
  endpoint({ method: 'GET', path: '/shop-timing/getForCustomer/:vendorId', headers: 'none' }, ({ params }) => {
    const started = Date.now();
    const shop = store.data.shops.find((entry) => entry.vendorId === params.vendorId);
    if (!shop) return refusal('Vendor not found', 404);
    const week = store.data.weeks.find((entry) => entry.vendorId === shop.vendorId);
    return json({
      status: true,
      message: 'Shop timings fetched successfully',
      statusCode: 200,
      data: (week?.days ?? []).map((day) => ({
        id: `timing-${shop.vendorId}-${day.dayOfWeek.toLowerCase()}`,
        shopId: shop.id,
        dayOfWeek: day.dayOfWeek,
        area: day.area,
        openTime: timeJson(day.openTime),
        closeTime: timeJson(day.closeTime),
        isClosed: day.isClosed,
      })),
      processingTime: Date.now() - started,
    });
  }),
];
