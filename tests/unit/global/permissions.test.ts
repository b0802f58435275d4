import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertOptions } from '@ionic/vue';
import type { PermissionResult } from '@/platform/permissions';
import { mapRequest, requestImage, showPermissionDialog } from '@/global/permissions';
import * as platform from '@/platform/permissions';
import { log } from '@/global/log';

vi.mock('@/platform/permissions', () => ({
  checkPhotos: vi.fn(),
  requestPhotos: vi.fn(),
  checkLocation: vi.fn(),
  requestLocation: vi.fn(),
  openAppSettings: vi.fn(),
}));

const alert = vi.hoisted(() => ({
  options: [] as AlertOptions[],
  present: vi.fn(async () => undefined),
}));
vi.mock('@ionic/vue', () => ({
  alertController: {
    create: async (options: AlertOptions) => {
      alert.options.push(options);
      return { present: alert.present };
    },
  },
}));

beforeEach(() => {
  vi.clearAllMocks();
});

type Step = PermissionResult | Error;
const answer = (step: Step) => (step instanceof Error ? Promise.reject(step) : Promise.resolve(step));

describe.each([
  { name: 'requestImage', run: requestImage, check: vi.mocked(platform.checkPhotos), request: vi.mocked(platform.requestPhotos) },
  { name: 'mapRequest', run: mapRequest, check: vi.mocked(platform.checkLocation), request: vi.mocked(platform.requestLocation) },
])('$name', ({ run, check, request }) => {
  it('completes true without asking when access is already granted', async () => {
    check.mockReturnValue(answer('granted'));
    await expect(run()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it.each<[string, Step, Step, boolean]>([
    ['undecided, then allowed', 'prompt', 'granted', true],
    ['undecided, then refused', 'prompt', 'denied', false],
    ['refused before, allowed on asking again', 'denied', 'granted', true],
    ['refused before and again', 'denied', 'denied', false],
    ['undecided, then dismissed', 'prompt', 'prompt', false],
    ['a request that fails', 'prompt', new Error('request failed'), false],
  ])('%s', async (_case, checked, requested, expected) => {
    check.mockReturnValue(answer(checked));
    request.mockReturnValue(answer(requested));
    await expect(run()).resolves.toBe(expected);
    expect(request).toHaveBeenCalledOnce();
  });

  it('completes false without asking when the check itself fails', async () => {
    check.mockReturnValue(answer(new Error('Location services are not enabled.')));
    await expect(run()).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('showPermissionDialog', () => {
  beforeEach(() => {
    alert.options.length = 0;
    vi.mocked(platform.openAppSettings).mockResolvedValue(true);
  });

  const shown = () => {
    expect(alert.options).toHaveLength(1);
    expect(alert.present).toHaveBeenCalled();
    const options = alert.options[0];
    const buttons = (options.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
    return { options, buttons };
  };

  it.each([
    [undefined, 'We need access to your gallery to select images.'],
    ['photos' as const, 'We need access to your gallery to select images.'],
    ['location' as const, "We need access to your location to set the shop's position."],
  ])('for %s says %j', async (kind, text) => {
    await showPermissionDialog(kind);
    const { options, buttons } = shown();
    expect(options).toMatchObject({ header: 'Permission Required !', message: text });
    expect(options.backdropDismiss).not.toBe(false);
    expect(buttons.map((b) => b.text)).toEqual(['back', 'Go to Settings']);
  });

  it('closes on "back" and opens the settings on "Go to Settings", staying open', async () => {
    await showPermissionDialog('location');
    const [back, settings] = shown().buttons;
    expect(back.role).toBe('cancel');
    expect(platform.openAppSettings).not.toHaveBeenCalled();
    expect(settings.role).toBeUndefined();
    expect(settings.handler?.(undefined)).toBe(false);
    expect(platform.openAppSettings).toHaveBeenCalledOnce();
  });

  it('only logs a settings page that cannot be opened', async () => {
    const warn = vi.spyOn(log, 'warn');
    vi.mocked(platform.openAppSettings).mockRejectedValue(new Error('Not implemented for web.'));
    await showPermissionDialog();
    const [, settings] = shown().buttons;
    expect(settings.handler?.(undefined)).toBe(false);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('app settings could not be opened', expect.any(Error)));
  });

  it('is navy with white texts at the screen-width sizes, and keeps the button texts as written', async () => {
    await showPermissionDialog();
    await showPermissionDialog();
    const sheets = document.querySelectorAll('style#permission-dialog-style');
    expect(sheets).toHaveLength(1);
    const css = (sheets[0].textContent ?? '').replace(/\s+/g, ' ');
    const cls = alert.options[0].cssClass as string;
    expect(css).toContain(`ion-alert.${cls} { --background: #192E43; }`);
    expect(css).toContain(`ion-alert.${cls} .alert-title { color: #FFFFFF; font-size: 4vw; }`);
    expect(css).toContain(`ion-alert.${cls} .alert-message { color: #FFFFFF; font-size: 3.5vw; }`);
    expect(css).toContain(`ion-alert.${cls} .alert-button { color: #FFFFFF; font-size: 3.5vw; text-transform: none; }`);
  });

});

// The real platform module in a browser (the tests run as one): no runtime photo permission, and
// location through the browser's own prompt.
describe('in a browser', () => {
  let real: typeof platform;
  const original = { permissions: navigator.permissions, geolocation: navigator.geolocation };

  beforeEach(async () => {
    real = await vi.importActual<typeof platform>('@/platform/permissions');
  });
  afterEach(() => {
    Object.defineProperty(navigator, 'permissions', { value: original.permissions, configurable: true });
    Object.defineProperty(navigator, 'geolocation', { value: original.geolocation, configurable: true });
  });

  const browser = (state: PermissionState | 'no api', position: 'allow' | 'refuse' | 'timeout') => {
    const query = vi.fn(async () => ({ state }));
    Object.defineProperty(navigator, 'permissions', {
      value: state === 'no api' ? undefined : { query },
      configurable: true,
    });
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
      if (position === 'allow') ok({} as GeolocationPosition);
      else fail({ code: position === 'refuse' ? 1 : 3 } as GeolocationPositionError);
    });
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
    return { getCurrentPosition };
  };

  it('grants photo access without asking', async () => {
    await expect(real.checkPhotos()).resolves.toBe('granted');
    await expect(real.requestPhotos()).resolves.toBe('granted');
  });

  it.each<[PermissionState | 'no api', 'allow' | 'refuse' | 'timeout', PermissionResult, boolean]>([
    ['granted', 'refuse', 'granted', false],
    ['denied', 'allow', 'denied', false],
    ['prompt', 'allow', 'granted', true],
    ['prompt', 'refuse', 'denied', true],
    ['prompt', 'timeout', 'granted', true],
    ['no api', 'allow', 'granted', true],
    ['no api', 'refuse', 'denied', true],
  ])('location %s, prompt answered %s: %s', async (state, position, expected, prompted) => {
    const { getCurrentPosition } = browser(state, position);
    await expect(real.requestLocation()).resolves.toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  it('has no settings page to open', async () => {
    await expect(real.openAppSettings()).resolves.toBe(false);
  });
});
