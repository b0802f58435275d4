import { nextTick, reactive } from 'vue';
import type { Router } from 'vue-router';
import { log } from '@/global/log';
import { routeNameOf, routePath, type ArgsOf, type RouteName, type RouteSettings } from '@/route/routes';

export type RouteArguments = Record<string, unknown>;

// Arguments arrive untyped (any screen can open any route), so controllers read them through these.

/** A route argument as text; '' when it is missing or not text, so a screen shows nothing for it. */
export function argumentText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A route argument that is a list; an empty list when it is missing or not a list. */
export function argumentList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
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
 * After the frame that is being drawn: a page opened by a tap waits for it, so the tap's own
 * feedback is painted before the new page is built (building a page takes several frames' time on
 * a slow phone).
 */
export function afterNextPaint(): Promise<void> {
  return nextFrame().then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * The app's navigator over Vue Router and Ionic's page stack. Operations run one at a time, each
 * after the outlet's page transition has finished: starting a navigation mid-transition can leave
 * the address changed and no page shown. Arguments stay in memory with their stack entry, so
 * records travel by reference; `toNamed` resolves with the result the pushed page is closed with.
 */
class Navigator {
  /** Read by the app root: whether the outlet is there, its key (a new key unmounts every page) and its animation. */
  readonly view = reactive({ outletKey: 0, animated: true, shown: true });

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
  private exitApp: () => void = () => undefined;
  private preloader: (name: RouteName) => void = () => undefined;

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

  install(router: Router, options: { exitApp?: () => void; preload?: (name: RouteName) => void } = {}): void {
    this.router = router;
    if (options.exitApp) this.exitApp = options.exitApp;
    if (options.preload) this.preloader = options.preload;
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

  /** The shown route's name (a stacking route's own address reads as its name); '' before the start. */
  get currentRoute(): string {
    const path = this.router?.currentRoute.value.path ?? '';
    return routeNameOf(path) ?? path;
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
  redirectArguments(args: object | undefined): string {
    const entry = this.pendingNavId ? this.entries.get(this.pendingNavId) : undefined;
    if (!entry) return this.open(args);
    entry.args = args as RouteArguments | undefined;
    return this.pendingNavId!;
  }

  /**
   * Fetches the screens and bindings of `names` ahead of their opening (a page's ways out, once it
   * is idle), so a first opening waits for no code. Does nothing before the router is installed.
   */
  preload(names: readonly RouteName[]): void {
    for (const name of names) this.preloader(name);
  }

  /** Pushes `name`; resolves with the result the page is closed with. A push of the current route does nothing. */
  toNamed<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<unknown> {
    return this.push(name, args[0]);
  }

  /** `toNamed` for a target kept as one value (a table of destinations). */
  toRoute(target: RouteSettings): Promise<unknown> {
    // Through `toNamed`, so every push, however it was written, passes the same door.
    const push = this.toNamed as (name: RouteName, args?: object) => Promise<unknown>;
    return target.arguments === undefined ? push.call(this, target.name) : push.call(this, target.name, target.arguments);
  }

  /** Replaces the current page; the replaced page's opener receives no result. */
  offNamed<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<void> {
    const [map] = args;
    return this.enqueue(async () => {
      await afterNextPaint();
      const navId = this.open(map);
      const failure = await this.router!.replace({ path: routePath(name, navId), state: { navId } });
      if (failure) this.entries.delete(navId);
    });
  }

  /**
   * `offNamed` without a page transition: the splash hands over to the first screen this way, so
   * that screen is drawn and takes taps at once instead of after a slide.
   */
  offNamedInstantly<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<void> {
    const [map] = args;
    return this.enqueue(async () => {
      const navId = this.open(map);
      this.view.animated = false;
      try {
        const failure = await this.router!.replace({ path: routePath(name, navId), state: { navId } });
        if (failure) this.entries.delete(navId);
        await nextFrame();
      } finally {
        this.view.animated = true;
      }
    });
  }

  /**
   * Clears the whole stack and opens `name` as its only page, built anew even when it is the page
   * already shown (a logout on the home lands on a fresh guest home). The outlet goes first, so
   * every old page has unmounted, and closed its controller, before the new root's page asks the
   * locator for one: otherwise a rebuilt page would be handed the old page's closing controller.
   */
  offAllNamed<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<void> {
    const [map] = args;
    return this.enqueue(async () => {
      const router = this.router!;
      const steps = (historyState().position ?? this.floor) - this.floor;
      this.view.animated = false;
      this.view.shown = false;
      try {
        await nextTick();
        if (steps > 0) await this.rewind(steps);
        const navId = this.open(map);
        // Forced: the same address as the page shown is still a new page.
        const failure = await router.replace({ path: routePath(name, navId), state: { navId }, force: true });
        if (failure) this.entries.delete(navId);
      } finally {
        this.view.outletKey += 1;
        this.view.shown = true;
      }
      try {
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

  private push(name: RouteName, args: object | undefined): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      void this.enqueue(async () => {
        if (this.currentRoute === name) {
          resolve(undefined);
          return;
        }
        await afterNextPaint();
        const navId = this.open(args, resolve);
        // A screen or binding that fails to load leaves the opener waiting for nothing: settle it.
        const failure = await this.router!.push({ path: routePath(name, navId), state: { navId } }).catch((error: unknown) => {
          this.settle(navId);
          throw error;
        });
        if (failure) this.settle(navId);
      });
    });
  }

  private open(args: object | undefined, settle?: (result: unknown) => void): string {
    const navId = `n${++this.seq}`;
    this.entries.set(navId, { args: args as RouteArguments | undefined, result: undefined, settle });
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
