// Base of every screen controller. A controller owns its timers: whatever it schedules through
// `later`/`every` is cancelled when the controller closes, so no countdown outlives its screen.

export abstract class Controller {
  private readonly _timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly _intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly _closers: (() => void)[] = [];
  private _closed = false;

  /** Start hook: runs when the controller is created at its screen's first build. */
  onInit(): void | Promise<void> {}

  /** Runs once, after the screen's first frame has been painted. */
  onReady(): void {}

  /** Close hook: runs when the screen leaves the navigation stack. */
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  protected later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this._timeouts.delete(id);
      if (!this._closed) fn();
    }, ms);
    this._timeouts.add(id);
    return id;
  }

  protected every(ms: number, fn: () => void): ReturnType<typeof setInterval> {
    const id = setInterval(() => {
      if (!this._closed) fn();
    }, ms);
    this._intervals.add(id);
    return id;
  }

  protected cancel(id: ReturnType<typeof setTimeout> | undefined): void {
    if (id === undefined) return;
    clearTimeout(id);
    clearInterval(id);
    this._timeouts.delete(id);
    this._intervals.delete(id);
  }

  /**
   * Runs `fn` when the controller closes, for subscriptions a shared helper opened on its behalf;
   * at once when it has already closed.
   */
  whenClosed(fn: () => void): void {
    if (this._closed) fn();
    else this._closers.push(fn);
  }

  /** Called by the locator after `onClose`; not for subclasses. */
  dispose(): void {
    this._closed = true;
    for (const id of this._timeouts) clearTimeout(id);
    for (const id of this._intervals) clearInterval(id);
    this._timeouts.clear();
    this._intervals.clear();
    for (const fn of this._closers.splice(0)) fn();
  }
}

/** A binding registers its screen's controller lazily; the route entry names it. */
export interface Binding {
  dependencies(): void;
}
