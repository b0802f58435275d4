// The demo backend's first stage: its service worker, answering only the start's reads (the
// chooser's vendor types) from a market seeded with those alone. The rest of the demo market, its
// handlers and its whole seed load once the first screen is in (`startDemoBackend`), so neither
// delays the chooser.
import type { RequestHandler } from 'msw';
import { setupWorker, type SetupWorker } from 'msw/browser';
import { store } from '@/demo/store';
import { seedVendorTypes, vendorTypeHandlers } from '@/demo/vendor_types';

/** The handlers of the first stage, one for each of the start's reads (`START_READ_PATHS`). */
export const startHandlers: readonly RequestHandler[] = vendorTypeHandlers;

export async function startDemoWorker(): Promise<SetupWorker> {
  store.reset();
  seedVendorTypes(store.data);
  const worker = setupWorker(...startHandlers);
  await worker.start({
    serviceWorker: { url: '/mockServiceWorker.js' },
    // Only the start's reads reach it before the whole backend is in; the rest wait in the page.
    onUnhandledRequest: 'bypass',
    // msw would otherwise print every request, headers and bodies included, to the console.
    quiet: true,
  });
  return worker;
}
