import { defineConfig, devices } from '@playwright/test';
import { systemChromium } from './tools/ensure_browser.mjs';

// The same browser `npm test` made sure of (tools/ensure_browser.mjs): CHROMIUM_PATH, else a chromium on
// PATH; with neither, undefined lets Playwright launch its own download.
const executablePath = systemChromium();
// Several people can run the journeys at once: each builds into its own folder and serves on its own port.
const port = Number(process.env.E2E_PORT ?? 4173);
const outDir = process.env.E2E_OUTDIR ?? 'dist';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/output',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One retry on CI keeps a rare timing hiccup of the shared machine from failing a run; the report
  // still names such a test as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    serviceWorkers: 'allow',
    trace: 'off',
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --outDir ${outDir}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
