import { afterEach, describe, expect, it, vi } from 'vitest';

/** The settings as a build with this environment compiles them in. */
async function settingsWith(env: Record<string, string>) {
  vi.resetModules();
  for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
  return (await import('@/config')).config;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the support chat and help video settings', () => {
  it.each([
    ['the demo, nothing set: its own number and video', { VITE_API_BASE_URL: '' }, '9000000000', 'https://www.youtube.com/results?search_query=Ruduved+app'],
    [
      'the demo, both set: the settings',
      { VITE_API_BASE_URL: '', VITE_SUPPORT_WHATSAPP: ' 9123456780 ', VITE_TUTORIAL_VIDEO_URL: 'https://example.in/help' },
      '9123456780',
      'https://example.in/help',
    ],
    ['a backend build, nothing set: none', { VITE_API_BASE_URL: 'https://api.example.in/api' }, '', ''],
    [
      'a backend build, both set: the settings',
      { VITE_API_BASE_URL: 'https://api.example.in/api', VITE_SUPPORT_WHATSAPP: '9123456780', VITE_TUTORIAL_VIDEO_URL: 'https://example.in/help' },
      '9123456780',
      'https://example.in/help',
    ],
  ])('%s', async (_, env, number, video) => {
    const config = await settingsWith({ VITE_SUPPORT_WHATSAPP: '', VITE_TUTORIAL_VIDEO_URL: '', ...env });
    expect(config.supportWhatsapp).toBe(number);
    expect(config.tutorialVideoUrl).toBe(video);
  });
});
