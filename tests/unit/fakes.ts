import type { KeyValueStore } from '@/platform/preferences';
import { ConnectivityController, ReachabilityChecker, type Reachability } from '@/global/connectivity';
import { Get } from '@/global/locator';
import { StorageService } from '@/storage/local_storage';
import { UiService, type TimeOfDay } from '@/global/ui_service';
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
