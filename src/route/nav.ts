import { reactive } from 'vue';
import type { Router } from 'vue-router';
import { log } from '@/global/log';

export type RouteArguments = Record<string, unknown>;

// Arguments arrive untyped (any screen can open any route), so controllers read them through these.

/** A route argument as text; '' when it is missing or not text, so a screen shows nothing for it. */
export function argumentText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A route argument as text; null when it is missing, empty or not text, so a read that needs it is left out. */
export function argumentTextOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

interface StackEntry {
  args: RouteArguments | undefined;
  result: unknown;
  settle?: (result: unknown) => void;
}

interface HistoryState {
  navId?: string | null;
  position?: number;
}

const TRANSITION_TIMEOUT_MS = 1500;

function historyState(): HistoryState {
  return (typeof history !== 'undefined' && (history.state as HistoryState | null)) || {};
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => resolve();
    const timer = setTimeout(done, 50);
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => {
        clearTimeout(timer);
        done();
      });
    }
  });
}

/**
 * The app's navigator over Vue Router and Ionic's page stack. Operations run one at a time, each
 * after the outlet's page transition has finished: starting a navigation mid-transition can leave
 * the address changed and no page shown. Arguments stay in memory with their stack entry, so
 * records travel by reference; `toNamed` resolves with the result the pushed page is closed with.
 */
class Navigator {
  /** Read by the app root: the outlet's key (a new key unmounts every page) and its animation. */
  readonly view = reactive({ outletKey: 0, animated: true });

  private router: Router | null = null;
  private readonly entries = new Map<string, StackEntry>();
  private seq = 0;
  private queue: Promise<void> = Promise.resolve();
  private transitioning = false;
  private transitionEnded: (() => void)[] = [];
  private floor = 0;
  private lastPosition = 0;
  private popping = false;
  private swallowPops = 0;
  private pendingNavId: string | null = null;
  private remountOnNextNavigation = false;
  private exitApp: () => void = () => undefined;

  /**
   * Before the router exists: every start, a reload included, begins at the splash. The popstate
   * listener goes in first, so it sees every pop before the router's own listener does.
   */
  prepareStart(startPath: string): void {
    window.addEventListener('popstate', (event) => this.onPopState(event), true);
    const state = history.state as Record<string, unknown> | null;
    history.replaceState(
      state ? { ...state, current: startPath, forward: null, navId: null } : null,
      '',
      startPath,
    );
  }

  install(router: Router, options: { exitApp?: () => void } = {}): void {
    this.router = router;
    if (options.exitApp) this.exitApp = options.exitApp;
    document.addEventListener('ionNavWillChange', () => (this.transitioning = true), true);
    document.addEventListener('ionNavDidChange', () => this.endTransition(), true);
    document.addEventListener('ionBackButton', (event) => {
      const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
      // Overlays register at 100, so an open sheet or alert still closes first.
      detail.register(10, () => void this.back());
    });
    router.afterEach((_to, _from, failure) => {
      this.popping = false;
      this.pendingNavId = null;
      if (!failure) {
        this.lastPosition = historyState().position ?? this.lastPosition;
        if (this.remountOnNextNavigation) {
          this.remountOnNextNavigation = false;
          this.view.outletKey += 1;
        }
      }
    });
    void router.isReady().then(() => {
      this.floor = historyState().position ?? 0;
      this.lastPosition = this.floor;
    });
  }

  /** True while the current navigation is a browser or hardware back: guards do not run on pops. */
  get isPopping(): boolean {
    return this.popping;
  }

  get currentRoute(): string {
    return this.router?.currentRoute.value.path ?? '';
  }

  /** The argument map the current page was opened with. */
  get arguments(): RouteArguments | undefined {
    const id = historyState().navId;
    return id ? this.entries.get(id)?.args : undefined;
  }

  currentNavId(): string | null {
    return historyState().navId ?? null;
  }

  /**
   * Guards call this while redirecting: the page opened instead takes over the stack entry (and so
   * the opener's pending result) with the guard's arguments. Returns the entry's id.
   */
  redirectArguments(args: RouteArguments | undefined): string {
    const entry = this.pendingNavId ? this.entries.get(this.pendingNavId) : undefined;
    if (!entry) return this.open(args);
    entry.args = args;
    return this.pendingNavId!;
  }

  /** Pushes `name`; resolves with the result the page is closed with. A push of the current route does nothing. */
  toNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      void this.enqueue(async () => {
        if (this.currentRoute === name) {
          resolve(undefined);
          return;
        }
        const navId = this.open(args, resolve as (result: unknown) => void);
        const failure = await this.router!.push({ path: name, state: { navId } });
        if (failure) this.settle(navId);
      });
    });
  }

  /** Replaces the current page; the replaced page's opener receives no result. */
  offNamed(name: string, args?: RouteArguments): Promise<void> {
    return this.enqueue(async () => {
      const navId = this.open(args);
      const failure = await this.router!.replace({ path: name, state: { navId } });
      if (failure) this.entries.delete(navId);
    });
  }

  /** Clears the whole stack and opens `name` as its only page. */
  offAllNamed(name: string, args?: RouteArguments): Promise<void> {
    return this.enqueue(async () => {
      const router = this.router!;
      const steps = (historyState().position ?? this.floor) - this.floor;
      this.view.animated = false;
      try {
        if (steps > 0) await this.rewind(steps);
        const navId = this.open(args);
        this.remountOnNextNavigation = true;
        const failure = await router.replace({ path: name, state: { navId } });
        if (failure) {
          this.remountOnNextNavigation = false;
          this.entries.delete(navId);
        }
        await nextFrame();
      } finally {
        this.view.animated = true;
      }
    });
  }

  /** Closes the current page with `result`. On the stack's last page the app closes instead. */
  back(result?: unknown): Promise<void> {
    return this.enqueue(async () => {
      if ((historyState().position ?? this.floor) <= this.floor) {
        this.exitApp();
        return;
      }
      const entry = this.entries.get(this.currentNavId() ?? '');
      if (entry) entry.result = result;
      const done = this.nextNavigation();
      this.startPop();
      this.router!.back();
      await done;
      this.popping = false;
    });
  }

  /** Called by every routed page when it unmounts: it has left the stack. */
  pageClosed(navId: string | null): void {
    if (navId) this.settle(navId);
  }

  private open(args: RouteArguments | undefined, settle?: (result: unknown) => void): string {
    const navId = `n${++this.seq}`;
    this.entries.set(navId, { args, result: undefined, settle });
    this.pendingNavId = navId;
    return navId;
  }

  private settle(navId: string): void {
    const entry = this.entries.get(navId);
    if (!entry) return;
    this.entries.delete(navId);
    entry.settle?.(entry.result);
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const run = this.queue
      .then(() => this.whenIdle())
      .then(operation)
      .then(() => nextFrame())
      .then(() => nextFrame())
      .catch((error: unknown) => log.error('navigation failed', error));
    this.queue = run;
    return run;
  }

  private whenIdle(): Promise<void> {
    if (!this.transitioning) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.transitioning = false;
        resolve();
      }, TRANSITION_TIMEOUT_MS);
      this.transitionEnded.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private endTransition(): void {
    this.transitioning = false;
    const waiting = this.transitionEnded.splice(0);
    for (const resume of waiting) resume();
  }

  private nextNavigation(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(finish, TRANSITION_TIMEOUT_MS);
      const remove = this.router!.afterEach(() => finish());
      function finish() {
        clearTimeout(timer);
        remove();
        resolve();
      }
    });
  }

  private async rewind(steps: number): Promise<void> {
    const done = this.nextNavigation();
    this.startPop();
    this.router!.go(-steps);
    await done;
    this.popping = false;
  }

  /**
   * Marks a pop that Nav starts itself until its navigation is over, so that the chooser's guard
   * can never turn the rewind of a clear-and-push into a push, whichever popstate listener runs first.
   */
  private startPop(): void {
    this.popping = true;
  }

  /**
   * Browser back and forward. Entries beneath the floor belong to an earlier start of the app and
   * entries ahead were closed pages whose arguments are gone: both are undone, unseen by the router.
   */
  private onPopState(event: PopStateEvent): void {
    if (this.swallowPops > 0) {
      this.swallowPops -= 1;
      event.stopImmediatePropagation();
      return;
    }
    const position = (event.state as HistoryState | null)?.position;
    if (typeof position === 'number' && (position < this.floor || position > this.lastPosition)) {
      event.stopImmediatePropagation();
      this.swallowPops += 1;
      history.go(this.lastPosition - position);
      return;
    }
    this.popping = true;
  }
}

export const Nav = new Navigator();
