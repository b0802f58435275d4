// Starts the demo backend in the browser. Loaded only in demo mode, through a dynamic import, so
// a build with a backend address never contains it.
import { http } from 'msw';
import { setupWorker } from 'msw/browser';
import { api, refusal } from '@/demo/checks';
import { handlers } from '@/demo/handlers';
import { store } from '@/demo/store';

export async function startDemoBackend(): Promise<void> {
  store.seed();
  // A backend path without a handler answers as the backend does for an unknown route, instead of
  // falling through to the page server. Everything else (assets, other hosts) passes through.
  const notFound = http.all(api('/*'), () => refusal('Not Found', 404));
  const worker = setupWorker(...handlers, notFound);
  await worker.start({
    serviceWorker: { url: '/mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    // msw would otherwise print every request, headers and bodies included, to the console.
    quiet: true,
  });
}
