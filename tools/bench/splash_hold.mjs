// The splash holds for four seconds on purpose; the bench leaves the hold out by running that one
// timer at once, so what it measures is the work of starting.
const SPLASH_HOLD_MS = 4000;

function runHoldAtOnce({ hold }) {
  const setTimer = window.setTimeout;
  let held = false;
  window.setTimeout = function (fn, ms, ...rest) {
    if (!held && ms === hold) {
      held = true;
      ms = 0;
    }
    return setTimer.call(this, fn, ms, ...rest);
  };
}

/** Before any of the page's scripts: its first four-second timer (the splash hold) runs at once. */
export function skipSplashHold(page) {
  return page.addInitScript(runHoldAtOnce, { hold: SPLASH_HOLD_MS });
}
