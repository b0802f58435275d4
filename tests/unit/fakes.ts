import { vi } from 'vitest';
import type { KeyValueStore } from '@/platform/preferences';
import type { DevicePosition, PositionWatch } from '@/platform/location';
import { distanceFilter, WATCH_DISTANCE_FILTER_M } from '@/platform/position_filter';
import { ConnectivityController, ReachabilityChecker, type Reachability } from '@/global/connectivity';
import { Get } from '@/global/locator';
import { StorageService } from '@/storage/local_storage';
import { followLoginEnd, UserStore } from '@/global/user_store';
import type { SnackbarKind } from '@/global/widget/snackbar';
import { UiService, type DayRange, type DayRangeRequest, type TimeOfDay } from '@/global/ui_service';
import type { VendorSubService } from '@/models/service_vendor_get';
import type { DatumProductList } from '@/models/product_list';

/** An in-memory platform store whose writes finish only when the test lets them. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly log: string[] = [];
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    await Promise.resolve();
    if (this.failWrites) throw new Error('disk full');
    this.log.push(`set ${key}=${value}`);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.log.push(`remove ${key}`);
    this.data.delete(key);
  }
}

/** Registers an opened StorageService over memory stores, as start-up would. */
export async function useStorage(initial: Record<string, string> = {}): Promise<StorageService> {
  const store = new MemoryStore(initial);
  const storage = await new StorageService(store, store).init();
  Get.put(StorageService, storage, { permanent: true });
  return storage;
}

/**
 * Registers the app-wide connectivity flag with a probe that never answers, so a screen
 * controller under test mirrors `connected` and no request leaves the test.
 */
/** The login state service as start-up registers it, with the app shell following an ended login. */
export function useUserStore(): UserStore {
  Get.put(UserStore, new UserStore(), { permanent: true });
  followLoginEnd();
  return UserStore.to;
}

export function useConnectivity(connected = true): ConnectivityController {
  const silent = new ReachabilityChecker({ url: 'https://probe.invalid/', check: () => new Promise<Reachability>(() => undefined) });
  const connectivity = Get.put(ConnectivityController, new ConnectivityController(silent), { permanent: true });
  connectivity.isConnected.value = connected;
  return connectivity;
}

/** A UI service that opens nothing and records which products and sub-services the sheets were asked for. */
export class FakeUi extends UiService {
  readonly sheets: DatumProductList[] = [];
  /** What the next pickers answer; null is a dismissal. */
  day: Date | null = null;
  time: TimeOfDay | null = null;
  color: string | null = null;
  readonly colorStarts: string[] = [];
  readonly bookingSheets: (readonly VendorSubService[])[] = [];

  showProductBottomSheet(product: DatumProductList): Promise<void> {
    this.sheets.push(product);
    return Promise.resolve();
  }

  pickDay(): Promise<Date | null> {
    return Promise.resolve(this.day);
  }

  pickTime(): Promise<TimeOfDay | null> {
    return Promise.resolve(this.time);
  }

  pickColor(options: { title: string; start: string }): Promise<string | null> {
    this.colorStarts.push(options.start);
    return Promise.resolve(this.color);
  }

  /** The range pickers asked for, and what the next ones answer (null: dismissed). */
  readonly rangeRequests: DayRangeRequest[] = [];
  rangeAnswers: (DayRange | null)[] = [];
  pickDayRange(request: DayRangeRequest): Promise<DayRange | null> {
    this.rangeRequests.push(request);
    return Promise.resolve(this.rangeAnswers.shift() ?? null);
  }

  showServiceBottomSheet(subServices: readonly VendorSubService[]): Promise<void> {
    this.bookingSheets.push(subServices);
    return Promise.resolve();
  }
}

export function useUi(): FakeUi {
  const ui = new FakeUi();
  Get.put(UiService, ui);
  return ui;
}

/**
 * A position stream the test moves by hand, behind the same 5 m filter as the real watch;
 * `watch` stands in for `watchPosition` of platform/location.
 */
export class FakePositionStream {
  private listeners: ((fix: DevicePosition) => void)[] = [];
  started = 0;
  stopped = 0;

  readonly watch = async (onFix: (fix: DevicePosition) => void): Promise<PositionWatch> => {
    this.started += 1;
    const filtered = distanceFilter(WATCH_DISTANCE_FILTER_M, onFix);
    this.listeners.push(filtered);
    return {
      stop: () => {
        this.stopped += 1;
        this.listeners = this.listeners.filter((listener) => listener !== filtered);
      },
    };
  };

  get running(): number {
    return this.listeners.length;
  }

  move(latitude: number, longitude: number): void {
    for (const listener of this.listeners) listener({ latitude, longitude, accuracy: 5 });
  }
}

/**
 * Keeps the promise of every call of `target[method]` (the call itself still runs), so a test can
 * await a read the code starts without handing it back: a stale reply's check then waits for that
 * read to have finished, not for a guessed number of milliseconds.
 */
export function trackCalls<T extends object>(target: T, method: keyof T & string): Promise<unknown>[] {
  const calls: Promise<unknown>[] = [];
  const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
  vi.spyOn(target as Record<string, (...args: unknown[]) => unknown>, method).mockImplementation((...args: unknown[]) => {
    const call = Promise.resolve(original(...args));
    calls.push(call);
    return call;
  });
  return calls;
}

/** How a test keeps the message bars it sees: with their colours, as [kind, title, message] (plus the text colour), or as records. */
export interface SnackbarShapes {
  colours: { title: string; message: string; background: string; text: string };
  triple: [string, string, string];
  tripleWithText: [string, string, string, string | undefined];
  entry: { kind: string; title: string; message: string };
}

type SnackbarSink = { [K in keyof SnackbarShapes]: { shape: K; list: SnackbarShapes[K][] } }[keyof SnackbarShapes];
const snackbarSinks: SnackbarSink[] = [];

/**
 * The message bar module with `showSnackbar` recording the bars (into every list handed to
 * `recordSnackbars`) instead of showing toasts; everything else is the real module. In a test file:
 * `vi.mock('@/global/widget/snackbar', (original) => import('../fakes').then((fakes) => fakes.snackbarModule(original)));`
 */
export async function snackbarModule(importOriginal: <M>() => Promise<M>): Promise<typeof import('@/global/widget/snackbar')> {
  const original = await importOriginal<typeof import('@/global/widget/snackbar')>();
  const showSnackbar = vi.fn(async (kind: SnackbarKind, title: string, message: string, textColor?: string) => {
    const colors = original.SNACKBAR_COLORS[kind];
    for (const sink of snackbarSinks) {
      if (sink.shape === 'colours') sink.list.push({ title, message, background: colors.background, text: textColor ?? colors.text });
      else if (sink.shape === 'triple') sink.list.push([kind, title, message]);
      else if (sink.shape === 'tripleWithText') sink.list.push([kind, title, message, textColor]);
      else sink.list.push({ kind, title, message });
    }
  });
  return { ...original, showSnackbar };
}

/** A list that every bar shown from now on is added to, in `shape`; the test empties it as it likes. */
export function recordSnackbars<K extends keyof SnackbarShapes>(shape: K): SnackbarShapes[K][] {
  const list: SnackbarShapes[K][] = [];
  snackbarSinks.push({ shape, list } as SnackbarSink);
  return list;
}
