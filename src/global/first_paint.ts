// What the first screen does not draw with waits for it to be painted (the demo backend's first
// stage), and what the first screens do not need waits for the screen after the splash (the
// notification set-up, the rest of the demo market).
import type { Router } from 'vue-router';
import { whenIdle } from '@/global/idle';

// The longest the start waits for the screen handed over to by the splash to finish its entrance.
const ENTRANCE_TIMEOUT_MS = 2000;

let painted!: () => void;
let startScreenIn!: () => void;

/** Settles after the first frame of the mounted app; never rejects. */
export const afterFirstPaint = new Promise<void>((resolve) => (painted = resolve));

/**
 * Settles once the screen after the splash (the chooser, or the home of a stored login) has made
 * its entrance and the page is idle; never rejects.
 */
export const afterStartScreen = new Promise<void>((resolve) => (startScreenIn = resolve));

/** Called by the start right after it mounts the app. */
export function markFirstPaint(): void {
  requestAnimationFrame(() => setTimeout(painted, 0));
}

/** Called by the start with its router before the first navigation: settles `afterStartScreen`. */
export function watchStartScreen(router: Router, splashPath: string): void {
  const stop = router.afterEach((to, _from, failure) => {
    if (failure || to.path === splashPath) return;
    stop();
    const timer = setTimeout(entered, ENTRANCE_TIMEOUT_MS);
    function entered(): void {
      clearTimeout(timer);
      void whenIdle().then(startScreenIn);
    }
    document.addEventListener('ionNavDidChange', entered, { capture: true, once: true });
  });
}
