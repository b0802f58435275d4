// The monthly sales chart's rules as pure functions: which columns and tiles the reply gives, the
// vertical axis for a total, and what a tile passes to the order inbox.
import { bagHandleOutline, cashOutline, phonePortraitOutline, restaurantOutline } from 'ionicons/icons';
import type { BarChart } from '@/models/bar_chart';

/** Column i, and its tile, take colour i modulo 6. */
export const CHART_COLORS: readonly string[] = ['#77D9D9', '#FFA8B0', '#FFE08D', '#A6B5E3', '#8DEB8D', '#CBA6F7'];

export function chartColor(index: number): string {
  return CHART_COLORS[index % CHART_COLORS.length]!;
}

export interface ChartEntry {
  type: 'service' | 'payment';
  id: string;
  name: string;
  value: number;
  icon: string;
}

/** Payment keys in column order, with the name each column shows. */
const PAYMENT_COLUMNS: readonly { key: 'CASH' | 'JUSPAY'; name: string }[] = [
  { key: 'CASH', name: 'CASH' },
  { key: 'JUSPAY', name: 'UPI' },
];

/**
 * One entry per service option in reply order, then cash and online payment; an absent count is
 * a column of height 0. An option without an id or name is still a column, named by what it has.
 */
export function chartEntries(chart: BarChart): ChartEntry[] {
  const data = chart.data;
  if (!data) return [];
  const services: ChartEntry[] = data.ordersByServiceOption.map((option) => {
    const name = option.serviceOptionName ?? '';
    return {
      type: 'service',
      id: option.serviceOptionId ?? '',
      name,
      value: option.orderCount ?? 0,
      icon: name.toLowerCase().includes('dine') ? restaurantOutline : bagHandleOutline,
    };
  });
  const payments: ChartEntry[] = PAYMENT_COLUMNS.map(({ key, name }) => ({
    type: 'payment',
    id: key,
    name,
    value: data.ordersByPaymentMethod?.[key] ?? 0,
    icon: key.toLowerCase().includes('cash') ? cashOutline : phonePortraitOutline,
  }));
  return [...services, ...payments];
}

export interface Axis {
  interval: number;
  max: number;
}

const INTERVALS: readonly [upTo: number, interval: number][] = [
  [10, 2],
  [20, 4],
  [50, 10],
  [100, 20],
  [200, 40],
  [500, 100],
];

/**
 * The vertical axis for a total of t orders: a fixed interval by size, and the smallest multiple
 * of it not below t. An empty month still gets one interval, so the axis is never a single line.
 */
export function chartAxis(total: number): Axis {
  const t = Number.isFinite(total) && total > 0 ? total : 0;
  const interval = INTERVALS.find(([upTo]) => t <= upTo)?.[1] ?? Math.round(t / 5);
  return { interval, max: Math.max(interval, Math.ceil(t / interval) * interval) };
}

/** The axis of a reply: by its total, or by its highest column when the total is absent or smaller. */
export function axisFor(chart: BarChart, entries: readonly ChartEntry[]): Axis {
  const highest = entries.reduce((top, entry) => Math.max(top, entry.value), 0);
  return chartAxis(Math.max(chart.data?.totalOrders ?? 0, highest));
}

export interface InboxFilter {
  serviceId: string;
  payment: string;
  isService: boolean;
}

/** What a tile passes to the order inbox: the entry's id, its shown name and whether it is an option. */
export function tileArguments(entry: ChartEntry): InboxFilter {
  return { serviceId: entry.id, payment: entry.name, isService: entry.type === 'service' };
}

/** The bottom bar's "History": the inbox without a filter. */
export const ALL_ORDERS: InboxFilter = { serviceId: '', payment: '', isService: false };

/** The axis labels: whole numbers with thousands grouped by commas. */
export function axisLabel(value: number): string {
  return Math.round(value).toLocaleString('en-US');
}
