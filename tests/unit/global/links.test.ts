import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openHelpVideo, openWhatsAppChat, whatsAppLaunchError } from '@/global/links';
import * as platform from '@/platform/links';

const settings = vi.hoisted(() => ({ supportWhatsapp: '', tutorialVideoUrl: '' }));
vi.mock('@/config', () => ({ config: settings }));
vi.mock('@/platform/links', () => ({
  canOpenUrl: vi.fn(),
  openExternalUrl: vi.fn(),
  openUrlDefault: vi.fn(),
}));

const canOpenUrl = vi.mocked(platform.canOpenUrl);
const openExternalUrl = vi.mocked(platform.openExternalUrl);
const openUrlDefault = vi.mocked(platform.openUrlDefault);

/** A launcher that takes exactly the links whose scheme is listed. */
const launcherTaking = (...schemes: string[]) =>
  canOpenUrl.mockImplementation(async (url) => schemes.some((s) => url.startsWith(`${s}:`)));

beforeEach(() => {
  vi.clearAllMocks();
  openExternalUrl.mockResolvedValue(true);
  openUrlDefault.mockResolvedValue();
  settings.supportWhatsapp = '9876543210';
  settings.tutorialVideoUrl = 'https://www.youtube.com/watch?v=abc123';
});

describe('openWhatsAppChat', () => {
  it.each([
    ['Hello', 'Hello'],
    ['Need help & more', 'Need%20help%20%26%20more'],
    ['Order #12 & ₹499 = done?\n', 'Order%20%2312%20%26%20%E2%82%B9499%20%3D%20done%3F%0A'],
    [
      'வணக்கம், உதவி தேவை',
      '%E0%AE%B5%E0%AE%A3%E0%AE%95%E0%AF%8D%E0%AE%95%E0%AE%AE%E0%AF%8D%2C%20%E0%AE%89%E0%AE%A4%E0%AE%B5%E0%AE%BF%20%E0%AE%A4%E0%AF%87%E0%AE%B5%E0%AF%88',
    ],
    ['', ''],
  ])('opens the click-to-chat link for %j', async (text, encoded) => {
    launcherTaking('https', 'whatsapp');
    await expect(openWhatsAppChat(text)).resolves.toBe(true);
    const link = `https://wa.me/+919876543210?text=${encoded}`;
    expect(canOpenUrl.mock.calls).toEqual([[link]]);
    expect(openExternalUrl.mock.calls).toEqual([[link]]);
  });

  it.each([
    ['the app link when nothing takes the web link', () => launcherTaking('whatsapp')],
    ['the app link when the launcher cannot answer for the web link', () =>
      canOpenUrl.mockImplementation(async (url) => {
        if (url.startsWith('https:')) throw new Error('launcher unavailable');
        return true;
      })],
  ])('falls back to %s', async (_case, arrange) => {
    arrange();
    await expect(openWhatsAppChat('Hi there & bye')).resolves.toBe(true);
    expect(openExternalUrl.mock.calls).toEqual([['whatsapp://send?phone=+919876543210&text=Hi%20there%20%26%20bye']]);
  });

  it('fails with the launch message when neither link can be opened', async () => {
    launcherTaking();
    await expect(openWhatsAppChat('Hi')).rejects.toThrow(whatsAppLaunchError);
    expect(whatsAppLaunchError).toBe(
      'Could not launch WhatsApp. Ensure WhatsApp is installed and the phone number is correct.',
    );
    expect(canOpenUrl).toHaveBeenCalledTimes(2);
    expect(openExternalUrl).not.toHaveBeenCalled();
  });

  it.each(['+91 98765 43210', '919876543210', '+919876543210', '98765-43210'])(
    'reads the support number %j as its ten digits',
    async (setting) => {
      settings.supportWhatsapp = setting;
      launcherTaking('https');
      await openWhatsAppChat('Hi');
      expect(openExternalUrl).toHaveBeenCalledWith('https://wa.me/+919876543210?text=Hi');
    },
  );

  it.each(['', '98765', '98765432101', '0987654321', '+12025550123', '+91 98765 4321x'])(
    'opens nothing and resolves false for the support number %j',
    async (setting) => {
      settings.supportWhatsapp = setting;
      launcherTaking('https', 'whatsapp');
      await expect(openWhatsAppChat('Hi')).resolves.toBe(false);
      expect(canOpenUrl).not.toHaveBeenCalled();
      expect(openExternalUrl).not.toHaveBeenCalled();
    },
  );
});

describe('openHelpVideo', () => {
  it('opens the video in the application that takes it', async () => {
    launcherTaking('https');
    await expect(openHelpVideo()).resolves.toBe(true);
    expect(canOpenUrl).toHaveBeenCalledWith('https://www.youtube.com/watch?v=abc123');
    expect(openExternalUrl).toHaveBeenCalledWith('https://www.youtube.com/watch?v=abc123');
    expect(openUrlDefault).not.toHaveBeenCalled();
  });

  it('opens it the usual way when no application reports that it takes it', async () => {
    launcherTaking();
    await expect(openHelpVideo()).resolves.toBe(true);
    expect(openUrlDefault).toHaveBeenCalledWith('https://www.youtube.com/watch?v=abc123');
    expect(openExternalUrl).not.toHaveBeenCalled();
  });

  it.each(['', 'youtube.com/watch?v=abc', 'javascript:alert(1)', 'file:///sdcard/video.mp4', 'intent://watch#Intent;end'])(
    'opens nothing and resolves false for the setting %j',
    async (setting) => {
      settings.tutorialVideoUrl = setting;
      launcherTaking('https', 'javascript', 'file', 'intent');
      await expect(openHelpVideo()).resolves.toBe(false);
      expect(openExternalUrl).not.toHaveBeenCalled();
      expect(openUrlDefault).not.toHaveBeenCalled();
    },
  );

  it('resolves false when the launch itself fails', async () => {
    launcherTaking();
    openUrlDefault.mockRejectedValue(new Error('no browser'));
    await expect(openHelpVideo()).resolves.toBe(false);
  });
});

// The real launcher module in a browser (the tests run as one).
describe('in a browser', () => {
  let real: typeof platform;
  beforeEach(async () => {
    real = await vi.importActual<typeof platform>('@/platform/links');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['https://wa.me/+919876543210?text=Hi', true],
    ['http://example.in/help', true],
    ['whatsapp://send?phone=+919876543210&text=Hi', false],
  ])('can open %s: %s', async (url, expected) => {
    await expect(real.canOpenUrl(url)).resolves.toBe(expected);
  });

  it.each([
    ['openExternalUrl', (url: string) => real.openExternalUrl(url)],
    ['openUrlDefault', (url: string) => real.openUrlDefault(url)],
  ])('%s opens a new tab that gets no handle on the app', async (_name, open) => {
    const windowOpen = vi.fn(() => null);
    vi.stubGlobal('open', windowOpen);
    await open('https://www.youtube.com/watch?v=abc123');
    expect(windowOpen).toHaveBeenCalledWith('https://www.youtube.com/watch?v=abc123', '_blank', 'noopener,noreferrer');
  });
});
