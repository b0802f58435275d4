import { effectScope, ref, watch } from 'vue';
import { config } from '@/config';
import type { Controller } from '@/global/controller';
import { Get } from '@/global/locator';
import { isUsable, onNetworkChange } from '@/platform/network';

export type Reachability = 'reachable' | 'unreachable';

export const PROBE_TIMEOUT_MS = 5_000;
export const RECHECK_INTERVAL_MS = 60_000;

/**
 * One check of the probe address: a headers-only request that waits at most `timeoutMs`. Any
 * reply at all means the network reaches it, whatever its status. It carries no credentials and
 * no headers, and `no-cors` lets a reply from another origin count even without CORS headers
 * (it arrives as an opaque reply).
 */
export async function probe(url: string, timeoutMs = PROBE_TIMEOUT_MS): Promise<Reachability> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: abort.signal,
    });
    const replied = response.type === 'opaque' || (response.status >= 100 && response.status <= 599);
    return replied ? 'reachable' : 'unreachable';
  } catch {
    return 'unreachable';
  } finally {
    clearTimeout(timer);
  }
}

export interface ReachabilityOptions {
  url: string;
  timeoutMs?: number;
  intervalMs?: number;
  /** The check itself; the probe above unless a test supplies another. */
  check?: (url: string, timeoutMs: number) => Promise<Reachability>;
}

export type ReachabilityListener = (status: Reachability) => void;

/**
 * Watches whether the probe address is reachable. Monitoring runs while anyone listens: one check
 * at once, again every interval, and at once when the device moves to a usable network; a move
 * to no network reports unreachable without a check. Only changes reach the listeners, the
 * first result always. When checks overlap, only the newest one's result counts, so a slow probe
 * that started on the old network cannot undo what a later event reported.
 */
export class ReachabilityChecker {
  private readonly listeners = new Set<ReachabilityListener>();
  private last: Reachability | null = null;
  private generation = 0;
  private interval: ReturnType<typeof setInterval> | undefined;
  private stopNetworkWatch: (() => void) | undefined;

  constructor(private readonly options: ReachabilityOptions) {}

  /** The last reported status; null before the first result. */
  get status(): Reachability | null {
    return this.last;
  }

  onStatusChange(listener: ReachabilityListener): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) this.stop();
    };
  }

  private start(): void {
    this.stopNetworkWatch = onNetworkChange((network) => {
      if (isUsable(network)) void this.runCheck();
      else this.report(++this.generation, 'unreachable');
    });
    this.interval = setInterval(() => void this.runCheck(), this.options.intervalMs ?? RECHECK_INTERVAL_MS);
    void this.runCheck();
  }

  private stop(): void {
    clearInterval(this.interval);
    this.interval = undefined;
    this.stopNetworkWatch?.();
    this.stopNetworkWatch = undefined;
    // Results still in flight belong to the monitoring that just ended.
    this.generation += 1;
    this.last = null;
  }

  private async runCheck(): Promise<void> {
    const generation = ++this.generation;
    const check = this.options.check ?? probe;
    let status: Reachability;
    try {
      status = await check(this.options.url, this.options.timeoutMs ?? PROBE_TIMEOUT_MS);
    } catch {
      status = 'unreachable';
    }
    this.report(generation, status);
  }

  private report(generation: number, status: Reachability): void {
    if (generation !== this.generation || status === this.last) return;
    this.last = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}

/**
 * The app-wide reachability flag. Nothing is held back while it is false; screens only show it.
 * Registered as permanent at start-up, so its subscription lasts as long as the app runs.
 */
export class ConnectivityController {
  readonly isConnected = ref(true);
  _subscription: (() => void) | null = null;

  constructor(
    private readonly checker: ReachabilityChecker = new ReachabilityChecker({
      url: config.reachabilityUrl,
      timeoutMs: PROBE_TIMEOUT_MS,
      intervalMs: RECHECK_INTERVAL_MS,
    }),
  ) {}

  onInit(): void {
    this.checkConnectivity();
  }

  checkConnectivity(): void {
    this._subscription?.();
    this._subscription = this.checker.onStatusChange((status) => {
      this.isConnected.value = status === 'reachable';
    });
  }

  onClose(): void {
    this._subscription?.();
    this._subscription = null;
  }
}

/**
 * What every screen controller does with the flag, in one line from its start hook: copies
 * `isConnected` into `state.isInternet` now and on every change, until the controller closes.
 * Copying the current value at once means a screen opened while offline says so straight away.
 */
export function mirrorConnectivity(controller: Controller, state: { isInternet: boolean }): void {
  const connectivity = Get.find(ConnectivityController);
  state.isInternet = connectivity.isConnected.value;
  // A scope of its own, so the copy ends with the controller, not with whichever component
  // happened to be rendering when the controller was created.
  const scope = effectScope(true);
  scope.run(() =>
    watch(connectivity.isConnected, (connected) => {
      state.isInternet = connected;
    }, { flush: 'sync' }),
  );
  controller.whenClosed(() => scope.stop());
}
