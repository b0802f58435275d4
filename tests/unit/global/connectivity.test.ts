import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { delay, http, HttpResponse } from 'msw';
import { config } from '@/config';
import {
  ConnectivityController,
  mirrorConnectivity,
  probe,
  ReachabilityChecker,
  type Reachability,
} from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { Get } from '@/global/locator';
import { onNetworkChange, type NetworkStatus } from '@/platform/network';
import { useConnectivity } from '../fakes';
import { server } from '../msw';

vi.mock('@/platform/network', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/network')>()),
  onNetworkChange: vi.fn(),
}));

const PROBE_URL = 'https://probe.example.org/';

let networkListeners: ((status: NetworkStatus) => void)[];
let networkRemovals: number;

function networkChanges(status: NetworkStatus): void {
  for (const listener of [...networkListeners]) listener(status);
}

/** A check the test answers by hand, one pending answer per call. */
function manualCheck() {
  const pending: ((status: Reachability) => void)[] = [];
  const check = vi.fn(() => new Promise<Reachability>((resolve) => pending.push(resolve)));
  return {
    check,
    async answer(status: Reachability, index = pending.length - 1) {
      pending[index]!(status);
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

beforeEach(() => {
  networkListeners = [];
  networkRemovals = 0;
  vi.mocked(onNetworkChange).mockReset().mockImplementation((listener) => {
    networkListeners.push(listener);
    return () => {
      networkRemovals += 1;
      networkListeners = networkListeners.filter((other) => other !== listener);
    };
  });
  vi.useFakeTimers();
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('the probe', () => {
  it.each([
    ['204', () => new HttpResponse(null, { status: 204 }), 'reachable'],
    ['503', () => new HttpResponse(null, { status: 503 }), 'reachable'],
    ['404', () => new HttpResponse(null, { status: 404 }), 'reachable'],
    ['a network error', () => HttpResponse.error(), 'unreachable'],
  ])('reports a reply of %s as %s', async (_, reply, expected) => {
    vi.useRealTimers();
    server.use(http.head(PROBE_URL, reply));
    await expect(probe(PROBE_URL)).resolves.toBe(expected);
  });

  it('reports a probe address that does not answer within 5 seconds as unreachable', async () => {
    server.use(http.head(PROBE_URL, async () => {
      await delay('infinite');
      return new HttpResponse(null);
    }));
    let result: Reachability | undefined;
    void probe(PROBE_URL).then((status) => (result = status));
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('unreachable');
  });

  it('asks for headers only and carries no credentials', async () => {
    vi.useRealTimers();
    document.cookie = 'session=secret';
    const seen: Request[] = [];
    server.use(http.head(config.reachabilityUrl + '/', ({ request }) => {
      seen.push(request);
      return new HttpResponse(null, { status: 200 });
    }));
    await expect(probe(config.reachabilityUrl)).resolves.toBe('reachable');
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe('HEAD');
    expect(seen[0]!.credentials).toBe('omit');
    expect(seen[0]!.headers.get('Cookie')).toBeNull();
    expect(seen[0]!.headers.get('Authorization')).toBeNull();
    document.cookie = 'session=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });
});

describe('ReachabilityChecker', () => {
  function watched() {
    const manual = manualCheck();
    const checker = new ReachabilityChecker({ url: PROBE_URL, timeoutMs: 5000, intervalMs: 60_000, check: manual.check });
    const reports: Reachability[] = [];
    const stop = checker.onStatusChange((status) => reports.push(status));
    return { ...manual, checker, reports, stop };
  }

  it('checks at once on the first subscription and always reports the first result', async () => {
    const { check, answer, reports } = watched();
    expect(check).toHaveBeenCalledExactlyOnceWith(PROBE_URL, 5000);
    await answer('reachable');
    expect(reports).toEqual(['reachable']);
  });

  it('reports only changes', async () => {
    const { answer, reports } = watched();
    await answer('unreachable');
    for (const status of ['unreachable', 'reachable', 'reachable', 'unreachable'] as const) {
      await vi.advanceTimersByTimeAsync(60_000);
      await answer(status);
    }
    expect(reports).toEqual(['unreachable', 'reachable', 'unreachable']);
  });

  it('checks again every 60 seconds while someone listens, and stops with the last listener', async () => {
    const { check, stop } = watched();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(check).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(check).toHaveBeenCalledTimes(4);
    stop();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(check).toHaveBeenCalledTimes(4);
    expect(networkRemovals).toBe(1);
  });

  it.each([
    ['Wi-Fi', { connected: true, connectionType: 'wifi' }],
    ['mobile data', { connected: true, connectionType: 'cellular' }],
    ['another kind of network', { connected: true, connectionType: 'unknown' }],
  ] as const)('checks at once when the device moves to %s', async (_, network) => {
    const { check, answer, reports } = watched();
    await answer('unreachable');
    networkChanges(network);
    expect(check).toHaveBeenCalledTimes(2);
    await answer('reachable');
    expect(reports).toEqual(['unreachable', 'reachable']);
  });

  it('reports unreachable without a check when the network goes away', async () => {
    const { check, answer, reports } = watched();
    await answer('reachable');
    networkChanges({ connected: false, connectionType: 'none' });
    expect(check).toHaveBeenCalledTimes(1);
    expect(reports).toEqual(['reachable', 'unreachable']);
  });

  it('lets a slow check started on the old network change nothing once the network is gone', async () => {
    const { answer, reports } = watched();
    networkChanges({ connected: false, connectionType: 'none' });
    await answer('reachable', 0);
    expect(reports).toEqual(['unreachable']);
  });

  it('counts a check that throws as unreachable', async () => {
    const checker = new ReachabilityChecker({ url: PROBE_URL, check: () => Promise.reject(new Error('boom')) });
    const reports: Reachability[] = [];
    checker.onStatusChange((status) => reports.push(status));
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual(['unreachable']);
  });
});

describe('ConnectivityController', () => {
  it('starts true and follows every reported change until it is closed', async () => {
    const { check, answer } = manualCheck();
    const connectivity = new ConnectivityController(new ReachabilityChecker({ url: PROBE_URL, check }));
    expect(connectivity.isConnected.value).toBe(true);
    Get.put(ConnectivityController, connectivity, { permanent: true });
    expect(connectivity._subscription).not.toBeNull();
    await answer('unreachable');
    expect(connectivity.isConnected.value).toBe(false);
    networkChanges({ connected: true, connectionType: 'wifi' });
    await answer('reachable');
    expect(connectivity.isConnected.value).toBe(true);
    Get.delete(ConnectivityController, { force: true });
    networkChanges({ connected: false, connectionType: 'none' });
    expect(connectivity.isConnected.value).toBe(true);
    expect(networkListeners).toEqual([]);
  });

  it('probes the configured address at start and follows its answer', async () => {
    vi.useRealTimers();
    const seen: string[] = [];
    server.use(http.head(config.reachabilityUrl + '/', ({ request }) => {
      seen.push(request.url);
      return HttpResponse.error();
    }));
    const connectivity = Get.put(ConnectivityController, new ConnectivityController(), { permanent: true });
    await vi.waitFor(() => expect(connectivity.isConnected.value).toBe(false));
    expect(seen).toEqual([config.reachabilityUrl + '/']);
  });
});

describe('mirrorConnectivity', () => {
  class ScreenState {
    isInternet = true;
  }
  class ScreenController extends Controller {
    readonly state = reactive(new ScreenState());
    override onInit(): void {
      mirrorConnectivity(this, this.state);
    }
  }

  it('shows a screen opened offline as offline at once', () => {
    useConnectivity(false);
    Get.lazyPut(ScreenController, () => new ScreenController());
    expect(Get.find(ScreenController).state.isInternet).toBe(false);
  });

  it('copies every change while the screen lives, and none after it closed', () => {
    const connectivity = useConnectivity();
    Get.lazyPut(ScreenController, () => new ScreenController());
    const screen = Get.find(ScreenController);
    expect(screen.state.isInternet).toBe(true);
    connectivity.isConnected.value = false;
    expect(screen.state.isInternet).toBe(false);
    connectivity.isConnected.value = true;
    expect(screen.state.isInternet).toBe(true);
    Get.delete(ScreenController);
    connectivity.isConnected.value = false;
    expect(screen.state.isInternet).toBe(true);
  });
});
