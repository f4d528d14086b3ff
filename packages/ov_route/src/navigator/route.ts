import type { ReactNode } from 'react';

/** The name a route is pushed under and the argument it carries. */
export interface RouteSettings {
  name: string | null;
  arguments?: unknown;
}

/** How a route enters and leaves; the view turns this into CSS animations. */
export interface RouteTransition {
  kind: 'slide' | 'sheet' | 'dialog' | 'none';
  durationMs: number;
  reverseDurationMs?: number;
  easing: string;
}

/** Pages opened by URL: from the right edge, 300 ms, fast-out slow-in. */
export const slideFromRight300: RouteTransition = {
  kind: 'slide',
  durationMs: 300,
  easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
};

/** Pages pushed by path name: from the right edge, 250 ms each way. */
export const slideFromRight250: RouteTransition = {
  kind: 'slide',
  durationMs: 250,
  easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
};

export const bottomSheetTransition: RouteTransition = {
  kind: 'sheet',
  durationMs: 250,
  reverseDurationMs: 200,
  easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
};

export const dialogTransition: RouteTransition = {
  kind: 'dialog',
  durationMs: 200,
  easing: 'ease-out',
};

export const noTransition: RouteTransition = { kind: 'none', durationMs: 0, easing: 'linear' };

/** The exit time of a route, in ms; 0 removes it from the view at once. */
export const exitDurationMs = (t: RouteTransition): number => (t.kind === 'none' ? 0 : (t.reverseDurationMs ?? t.durationMs));

/**
 * Returns true to keep the page (the back action is consumed), false to let it pop.
 * May answer asynchronously, e.g. after asking a web page whether it handles back itself.
 */
export type BackHandler = () => boolean | Promise<boolean>;

/** Where a route is in its life on the navigator. */
export type RouteStatus = 'idle' | 'entering' | 'active' | 'exiting' | 'removed' | 'disposed';

let nextRouteId = 1;

// Routes of every result type sit in one stack; `any` as the default lets a route of a given
// result type stand where an untyped one is held, which `unknown` would refuse.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export abstract class OvRoute<T = any> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly transition: RouteTransition;
  /** Opaque routes hide what lies beneath them once they have entered. */
  abstract readonly opaque: boolean;
  abstract readonly kind: 'page' | 'sheet' | 'dialog';

  status: RouteStatus = 'idle';
  /** What the page builder made; built once when the route is installed. */
  content: ReactNode = null;
  /** A page builder that threw leaves its error here and the view shows an error state. */
  buildError: unknown = undefined;

  private readonly builder: () => ReactNode;
  private readonly backHandlers: BackHandler[] = [];
  private readonly disposers: (() => void)[] = [];
  private settle!: (value: T | undefined) => void;
  private settled = false;
  /** Completes with the value the route is popped with (undefined when removed or popped without one). */
  readonly popped: Promise<T | undefined>;

  protected constructor(settings: RouteSettings, builder: () => ReactNode, transition: RouteTransition) {
    this.settings = settings;
    this.builder = builder;
    this.transition = transition;
    this.popped = new Promise<T | undefined>((resolve) => (this.settle = resolve));
  }

  get name(): string | null {
    return this.settings.name;
  }

  /** Runs the builder once. A failing builder must not take the navigator down with it. */
  install(): void {
    try {
      this.content = this.builder();
    } catch (e) {
      this.buildError = e;
      this.content = null;
      console.error('page builder failed:', this.settings.name, e);
    }
  }

  /** Registers a back handler; returns the function that removes it. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.lastIndexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** Runs when the route leaves the navigator for good (popped or removed). */
  onDispose(fn: () => void): void {
    if (this.status === 'disposed') fn();
    else this.disposers.push(fn);
  }

  /** True when some handler wants to keep the page. The newest handler is asked first. */
  async holdsBack(): Promise<boolean> {
    for (const handler of [...this.backHandlers].reverse()) {
      if (await handler()) return true;
    }
    return false;
  }

  complete(result: T | undefined): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }

  dispose(): void {
    if (this.status === 'disposed') return;
    this.status = 'disposed';
    this.complete(undefined);
    for (const fn of this.disposers.splice(0)) {
      try {
        fn();
      } catch {}
    }
    this.backHandlers.length = 0;
    // Drop the page tree so a popped page can be collected even while something holds the route.
    this.content = null;
  }
}

export interface PageRouteOptions {
  settings: RouteSettings;
  builder: () => ReactNode;
  transition?: RouteTransition;
}

/** A full-screen page. */
export class OvPageRoute<T = unknown> extends OvRoute<T> {
  readonly opaque = true;
  readonly kind = 'page' as const;
  constructor(o: PageRouteOptions) {
    super(o.settings, o.builder, o.transition ?? slideFromRight300);
  }
}

export interface ModalSheetOptions {
  settings?: RouteSettings;
  builder: () => ReactNode;
  backgroundColor?: string;
  barrierColor?: string;
  /** Test id of the barrier; "navigator.barrier" by default. */
  barrierTestId?: string;
  transition?: RouteTransition;
  /** A tap on the barrier closes the sheet. */
  isDismissible?: boolean;
  /** The sheet may take the full height instead of at most half of it. */
  isScrollControlled?: boolean;
}

/** A modal bottom sheet over the current page. Dragging to dismiss is not offered. */
export class OvModalSheetRoute<T = unknown> extends OvRoute<T> {
  readonly opaque = false;
  readonly kind = 'sheet' as const;
  readonly backgroundColor: string;
  readonly barrierColor: string | undefined;
  readonly barrierTestId: string | undefined;
  readonly isDismissible: boolean;
  readonly isScrollControlled: boolean;
  constructor(o: ModalSheetOptions) {
    super(o.settings ?? { name: null }, o.builder, o.transition ?? bottomSheetTransition);
    this.backgroundColor = o.backgroundColor ?? '#ffffff';
    this.barrierColor = o.barrierColor;
    this.barrierTestId = o.barrierTestId;
    this.isDismissible = o.isDismissible ?? true;
    this.isScrollControlled = o.isScrollControlled ?? false;
  }
}

export interface DialogOptions {
  settings?: RouteSettings;
  builder: () => ReactNode;
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Test id of the barrier; "navigator.barrier" by default. */
  barrierTestId?: string;
  transition?: RouteTransition;
}

/** A dialog centred over the current page. */
export class OvDialogRoute<T = unknown> extends OvRoute<T> {
  readonly opaque = false;
  readonly kind = 'dialog' as const;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierTestId: string | undefined;
  constructor(o: DialogOptions) {
    super(o.settings ?? { name: null }, o.builder, o.transition ?? dialogTransition);
    this.barrierDismissible = o.barrierDismissible ?? true;
    this.barrierColor = o.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
    this.barrierTestId = o.barrierTestId;
  }
}
