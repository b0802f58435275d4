// The app's service locator: one instance per type, created eagerly (put) or at the first lookup
// (lazyPut). Instances with lifecycle hooks get onInit when they come to life and onClose when
// they are deleted; permanent ones survive `delete`.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onClose?(): void;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
}

function start(instance: unknown): void {
  const hooks = instance as Lifecycle;
  if (typeof hooks.onInit === 'function') {
    const result = hooks.onInit();
    // A failing start hook must not leave an unhandled rejection behind; the controller reports
    // its own errors on screen.
    if (result instanceof Promise) result.catch(() => undefined);
  }
}

function stop(instance: unknown): void {
  const hooks = instance as Lifecycle & { dispose?(): void };
  try {
    if (typeof hooks.onClose === 'function') hooks.onClose();
  } finally {
    if (typeof hooks.dispose === 'function') hooks.dispose();
  }
}

class Locator {
  private readonly entries = new Map<Type<unknown>, Entry>();

  /** Registers a ready instance and runs its start hook at once. */
  put<T>(type: Type<T>, instance: T, options: { permanent?: boolean } = {}): T {
    this.delete(type, { force: true });
    this.entries.set(type, { instance, permanent: options.permanent ?? false });
    start(instance);
    return instance;
  }

  /** Registers a factory; the instance is made (and started) at its first lookup. */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    const entry = this.entries.get(type);
    if (entry?.instance !== undefined || entry?.factory) return;
    this.entries.set(type, { factory, permanent: false });
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      start(entry.instance);
    }
    return entry.instance as T;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** True while `type` has a live instance (not just a factory). */
  isAlive(type: Type<unknown>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  /** Every live instance, permanent services included (for leak checks). */
  aliveInstances(): unknown[] {
    return [...this.entries.values()].flatMap((entry) => (entry.instance === undefined ? [] : [entry.instance]));
  }

  /**
   * Removes a registration and closes its instance. With `instance`, only that very instance is
   * removed: a page leaving the stack must not close the controller of a newer page of the same type.
   */
  delete(type: Type<unknown>, options: { instance?: unknown; force?: boolean } = {}): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    if (options.instance !== undefined && entry.instance !== options.instance) return false;
    this.entries.delete(type);
    if (entry.instance !== undefined) stop(entry.instance);
    return true;
  }

  /** Tests only: forget everything, closing what is alive. */
  reset(): void {
    for (const type of [...this.entries.keys()]) this.delete(type, { force: true });
  }
}

export const Get = new Locator();
