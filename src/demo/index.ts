// Starts the demo backend in the browser. Loaded only in demo mode, through a dynamic import, so
// a build with a backend address never contains it.
import { http } from 'msw';
import { setupWorker } from 'msw/browser';
import { api, refusal } from '@/demo/checks';
import { handlers } from '@/demo/handlers';
import { store } from '@/demo/store';

export async function startDemoBackend(): Promise<void> {
  store.seed();
  // A backend path without a handler gets the backend's 404 (the last handler), instead of
  // falling through to the page server. Everything else (assets, other hosts) passes through.
  const worker = setupWorker(...handlers);
  await worker.start({
    serviceWorker: { url: '/mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    // msw would otherwise print every request, headers and bodies included, to the console.
    quiet: true,
  });
  // The browser journeys make the next read of one path fail, to show how a screen takes a
  // backend that is down; nothing in the app calls it.
  const failOnce = (path: string, status: number) =>
    worker.use(http.all(api(path), () => refusal('Service unavailable', status), { once: true }));
  Object.assign(window, { __demo: { failOnce } });
}
