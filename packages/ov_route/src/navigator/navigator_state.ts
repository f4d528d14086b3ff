import type { ReactNode } from 'react';
import type { HistoryAdapter } from './history_adapter.ts';
import type { PushArgs } from '../route_types.ts';
import { exitDurationMs, OvDialogRoute, OvModalSheetRoute, type DialogOptions, type ModalSheetOptions, type OvRoute, type RouteSettings } from './route.ts';

/** Told about every change of the stack, in the order the changes happen. */
export interface NavigatorObserver {
  didPush?(route: OvRoute, previous: OvRoute | null): void;
  didPop?(route: OvRoute, previous: OvRoute | null): void;
  didRemove?(route: OvRoute, previous: OvRoute | null): void;
  didReplace?(route: OvRoute, old: OvRoute | null): void;
}

/** Makes the route for a named push; null when the name is unknown. */
export type RouteFactory = (settings: RouteSettings) => OvRoute | null;

/** Which route a `…Until` call stops at: a route name, or a test. */
export type RoutePredicate = string | ((route: OvRoute) => boolean);

export interface NavigatorOptions {
  onGenerateRoute?: RouteFactory;
  /** Used when `onGenerateRoute` gives nothing for a name. */
  onUnknownRoute?: RouteFactory;
  observers?: NavigatorObserver[];
  /**
   * Back on the first page when nothing on it keeps back (a phone's main frame sends the app
   * to the background). The first page stays either way.
   */
  onBackAtFirstPage?: () => void;
}

const matches = (p: RoutePredicate, r: OvRoute) => (typeof p === 'string' ? r.name === p : p(r));

/** Answers the back button before any page does; true when it took the back action. */
export type BackInterceptor = () => boolean;
const backInterceptors: BackInterceptor[] = [];

/**
 * Lets a layer drawn outside the navigators (the loading overlays of the toast layer) take the
 * back button first. The newest interceptor is asked first. Returns the function that removes it.
 */
export function addBackInterceptor(fn: BackInterceptor): () => void {
  backInterceptors.push(fn);
  return () => {
    const i = backInterceptors.lastIndexOf(fn);
    if (i >= 0) backInterceptors.splice(i, 1);
  };
}

/**
 * A stack of routes, as a phone app's navigator keeps it. Pages below the top stay
 * mounted; a route leaves the view (and releases what its page held) once popped or
 * removed. The browser history mirrors the stack's depth, so the back button pops.
 *
 * Above the stack lies the modal layer: dialogs and sheets that stay over every page until
 * they close (`pushModal`). Page operations (push, replacement, pop, popUntil) work on the
 * stack beneath them, so a page that replaces itself while a prompt is up keeps the prompt
 * over it. A modal route belongs to the page that was on top when it opened: when that page
 * is popped or removed, its dialogs and sheets close with it (a replacement takes them
 * over). Back, the history and results treat the layer's routes like any other route: the
 * topmost one is asked first.
 */
export class NavigatorState {
  private stack: OvRoute[] = [];
  /** Everything of the stack the view renders, bottom to top: the stack plus routes still animating out. */
  private shown: OvRoute[] = [];
  private layer: OvRoute[] = [];
  private layerShown: OvRoute[] = [];
  /** The page each modal route was opened over. */
  private readonly owners = new Map<OvRoute, OvRoute>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private history: HistoryAdapter | null = null;
  private unlisten: (() => void) | null = null;
  private pendingMoves = 0;
  private readonly options: NavigatorOptions;
  readonly observers: NavigatorObserver[];

  constructor(options: NavigatorOptions = {}) {
    this.options = options;
    this.observers = [...(options.observers ?? [])];
  }

  // ----- reading

  get routes(): readonly OvRoute[] {
    return this.stack;
  }

  /** Routes in the view, bottom to top: the stack's, then the modal layer's. */
  get mounted(): readonly OvRoute[] {
    return this.layerShown.length ? [...this.shown, ...this.layerShown] : this.shown;
  }

  /** The top route of the page stack (the modal layer lies above it). */
  get currentRoute(): OvRoute | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** The modal layer's routes, bottom to top. */
  get modalRoutes(): readonly OvRoute[] {
    return this.layer;
  }

  /** The route the parent sees on top: the newest modal route, else the stack's top. */
  get topmostRoute(): OvRoute | null {
    return this.layer[this.layer.length - 1] ?? this.currentRoute;
  }

  isModal(route: OvRoute): boolean {
    return this.layer.includes(route);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): number => this.version;

  // ----- pushing

  /** Puts the first route on an empty stack, without an entrance animation. */
  setInitialRoute(route: OvRoute): void {
    if (this.stack.length) return;
    route.install();
    route.status = 'active';
    this.stack.push(route);
    this.shown.push(route);
    this.changed();
  }

  push<T>(route: OvRoute<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.install(route);
    this.stack.push(route);
    this.shown.push(route);
    this.notify((o) => o.didPush?.(route, previous));
    this.changed();
    return route.popped;
  }

  /** `args` is typed by the app's route table for a listed name (see `OvRouteTypes`). */
  pushNamed<T = unknown, N extends string = string>(name: N, args?: PushArgs<N>): Promise<T | undefined> {
    return this.push(this.routeFor({ name, arguments: args }) as OvRoute<T>);
  }

  /** The new route takes the place of the top route, which completes with `result`. */
  pushReplacement<T, R = unknown>(route: OvRoute<T>, result?: R): Promise<T | undefined> {
    const old = this.stack.pop() ?? null;
    this.install(route);
    this.stack.push(route);
    this.shown.push(route);
    if (old) {
      this.handOver(old, route);
      old.complete(result);
      this.retire(old, route);
    }
    this.notify((o) => o.didReplace?.(route, old));
    this.changed();
    return route.popped;
  }

  pushReplacementNamed<T = unknown, N extends string = string>(name: N, args?: PushArgs<N>): Promise<T | undefined> {
    return this.pushReplacement(this.routeFor({ name, arguments: args }) as OvRoute<T>);
  }

  /**
   * Pushes the route, then removes the routes beneath it down to the first one that
   * matches, which stays; with no match every route beneath goes.
   */
  pushAndRemoveUntil<T>(route: OvRoute<T>, until: RoutePredicate): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.install(route);
    const removed: OvRoute[] = [];
    while (this.stack.length && !matches(until, this.stack[this.stack.length - 1]!)) removed.push(this.stack.pop()!);
    this.stack.push(route);
    this.shown.push(route);
    this.notify((o) => o.didPush?.(route, previous));
    for (const r of removed) {
      this.handOver(r, route);
      this.retire(r, route);
      this.notify((o) => o.didRemove?.(r, route));
    }
    this.changed();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown, N extends string = string>(name: N, until: RoutePredicate, args?: PushArgs<N>): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeFor({ name, arguments: args }) as OvRoute<T>, until);
  }

  // ----- popping

  /** Pops the top route with a result, without asking its back handlers. The first route stays. */
  pop<R = unknown>(result?: R): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    this.closeOwnedBy(route);
    route.complete(result);
    route.status = 'exiting';
    this.releaseCoveredBy(route);
    if (route.transition.kind === 'none') {
      this.shown = this.shown.filter((r) => r !== route);
      route.dispose();
    }
    this.notify((o) => o.didPop?.(route, this.currentRoute));
    this.changed();
    return true;
  }

  /**
   * The back button or gesture: an interceptor (a blocking loading overlay) answers first,
   * then the newest modal route, then the top page's back handlers. The first page stays.
   * True when a route popped.
   */
  async handleBack(): Promise<boolean> {
    for (const intercept of [...backInterceptors].reverse()) {
      try {
        if (intercept()) return false;
      } catch (e) {
        console.error('back interceptor failed', e);
      }
    }
    const modal = this.layer[this.layer.length - 1];
    if (modal) {
      if (await modal.holdsBack()) return false;
      // The layer may have moved while the handlers answered.
      if (this.layer[this.layer.length - 1] !== modal) return false;
      this.removeRoute(modal);
      return true;
    }
    const top = this.currentRoute;
    if (top && !this.canPop()) {
      if (!(await top.holdsBack()) && this.currentRoute === top && !this.layer.length) this.options.onBackAtFirstPage?.();
      return false;
    }
    return this.maybePop();
  }

  /** Pops the top route unless one of its back handlers keeps it. True when it popped. */
  async maybePop<R = unknown>(result?: R): Promise<boolean> {
    const top = this.currentRoute;
    if (!top || !this.canPop()) {
      if (top) await top.holdsBack();
      return false;
    }
    if (await top.holdsBack()) return false;
    // The stack may have moved while the handlers answered.
    if (this.currentRoute !== top) return false;
    return this.pop(result);
  }

  /** Pops until the top route matches (or only the first route is left). */
  popUntil(until: RoutePredicate): void {
    let first = true;
    while (this.canPop() && !matches(until, this.currentRoute!)) {
      if (first) {
        this.pop();
        first = false;
      } else {
        const r = this.stack.pop()!;
        this.closeOwnedBy(r);
        this.retire(r, null);
        this.notify((o) => o.didPop?.(r, this.currentRoute));
      }
    }
    this.changed();
  }

  /** Takes a route out of the stack or the modal layer wherever it is, completing it with `result`. */
  removeRoute<R = unknown>(route: OvRoute, result?: R): void {
    const m = this.layer.indexOf(route);
    if (m >= 0) {
      this.layer.splice(m, 1);
      this.owners.delete(route);
      route.complete(result);
      route.status = 'exiting';
      if (exitDurationMs(route.transition) === 0) {
        this.layerShown = this.layerShown.filter((r) => r !== route);
        route.dispose();
      }
      this.changed();
      return;
    }
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    if (i === this.stack.length - 1 && this.canPop()) {
      this.pop(result);
      return;
    }
    this.stack.splice(i, 1);
    this.closeOwnedBy(route);
    route.complete(result);
    this.retire(route, null);
    this.notify((o) => o.didRemove?.(route, this.currentRoute));
    this.changed();
  }

  // ----- modal routes

  /**
   * Puts a dialog or sheet on the modal layer, above every page, pages pushed later
   * included. It leaves by `removeRoute` or the back button; navigator observers, which
   * follow the page stack, are not told.
   */
  pushModal<T>(route: OvRoute<T>): Promise<T | undefined> {
    this.install(route);
    const owner = this.currentRoute;
    if (owner) this.owners.set(route, owner);
    this.layer.push(route);
    this.layerShown.push(route);
    this.changed();
    return route.popped;
  }

  showModalBottomSheet<T = unknown>(options: ModalSheetOptions | (() => ReactNode)): Promise<T | undefined> {
    const o = typeof options === 'function' ? { builder: options } : options;
    return this.push(new OvModalSheetRoute<T>(o));
  }

  showDialog<T = unknown>(options: DialogOptions | (() => ReactNode)): Promise<T | undefined> {
    const o = typeof options === 'function' ? { builder: options } : options;
    return this.push(new OvDialogRoute<T>(o));
  }

  // ----- called by the view

  /** The route's entrance animation has ended: what it covered may be hidden or released. */
  didFinishEnter(route: OvRoute): void {
    if (route.status !== 'entering') return;
    route.status = 'active';
    this.releaseCoveredBy(route);
    this.changed();
  }

  /** The route's exit animation has ended: it leaves the view. */
  didFinishExit(route: OvRoute): void {
    if (route.status !== 'exiting') return;
    this.shown = this.shown.filter((r) => r !== route);
    this.layerShown = this.layerShown.filter((r) => r !== route);
    route.dispose();
    this.changed();
  }

  /**
   * Routes the view must show, bottom to top: the top route and, while something above
   * is translucent or still moving, the routes it uncovers.
   */
  visibleRoutes(): Set<OvRoute> {
    const visible = new Set<OvRoute>();
    const shown = this.mounted;
    for (let i = shown.length - 1; i >= 0; i--) {
      const r = shown[i]!;
      visible.add(r);
      const settled = r.status === 'active';
      if (r.opaque && settled) break;
    }
    return visible;
  }

  // ----- browser history

  attachHistory(history: HistoryAdapter): void {
    if (this.history === history) return;
    this.detachHistory();
    this.history = history;
    history.reset();
    this.pendingMoves = 0;
    this.unlisten = history.listen((index) => this.onHistoryMove(index));
    this.syncHistory();
  }

  detachHistory(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.history = null;
  }

  private onHistoryMove(index: number): void {
    if (this.pendingMoves > 0) {
      this.pendingMoves--;
      this.syncHistory();
      return;
    }
    const wanted = this.depth();
    if (index < wanted) {
      // The browser has already stepped back; stand the entry up again and let the page decide.
      this.syncHistory();
      void this.handleBack();
    } else {
      this.syncHistory();
    }
  }

  private syncHistory(): void {
    const h = this.history;
    if (!h || this.pendingMoves > 0) return;
    const wanted = this.depth();
    let at = h.index;
    if (wanted > at) {
      while (at < wanted) h.push(++at);
    } else if (wanted < at) {
      this.pendingMoves++;
      h.go(wanted - at);
    }
  }

  /**
   * The navigator leaves the view for good: every route is completed and released, so
   * controllers, timers and listeners tied to its pages end with it.
   */
  disposeAll(): void {
    this.detachHistory();
    const all = [...new Set([...this.shown, ...this.stack, ...this.layerShown, ...this.layer])].reverse();
    this.stack = [];
    this.shown = [];
    this.layer = [];
    this.layerShown = [];
    this.owners.clear();
    for (const r of all) r.dispose();
    this.changed();
  }

  // ----- internals

  /** The dialogs and sheets opened over a page that leaves close with it, newest first. */
  private closeOwnedBy(page: OvRoute): void {
    for (const modal of [...this.layer].reverse()) if (this.owners.get(modal) === page) this.removeRoute(modal);
  }

  /** A page taking another's place keeps the dialogs and sheets that were over it. */
  private handOver(from: OvRoute, to: OvRoute): void {
    for (const [modal, owner] of this.owners) if (owner === from) this.owners.set(modal, to);
  }

  /** History entries above the base entry: one per page above the first, one per modal route. */
  private depth(): number {
    return Math.max(0, this.stack.length - 1) + this.layer.length;
  }

  private routeFor(settings: RouteSettings): OvRoute {
    const route = this.options.onGenerateRoute?.(settings) ?? this.options.onUnknownRoute?.(settings);
    if (!route) throw new Error(`No route named ${String(settings.name)}`);
    return route;
  }

  private install(route: OvRoute): void {
    if (route.status !== 'idle') throw new Error('A route can be on a navigator only once');
    route.install();
    route.status = route.transition.kind === 'none' ? 'active' : 'entering';
  }

  /** A route leaving from below: kept in view beneath `coveredBy` until that one has entered. */
  private retire(route: OvRoute, coveredBy: OvRoute | null): void {
    route.complete(undefined);
    if (coveredBy && coveredBy.status === 'entering' && this.visibleRoutes().has(route)) {
      route.status = 'removed';
      (route as RetiredRoute).__coveredBy = coveredBy;
      // Routes that were waiting for this one to enter now wait for its successor, or
      // they would never be released (two replacements within one slide-in).
      for (const r of this.shown) if (r.status === 'removed' && (r as RetiredRoute).__coveredBy === route) (r as RetiredRoute).__coveredBy = coveredBy;
      return;
    }
    this.shown = this.shown.filter((r) => r !== route);
    route.dispose();
    this.releaseCoveredBy(route);
  }

  private releaseCoveredBy(route: OvRoute): void {
    const released: OvRoute[] = [];
    this.shown = this.shown.filter((r) => {
      if (r.status !== 'removed' || (r as RetiredRoute).__coveredBy !== route) return true;
      released.push(r);
      return false;
    });
    for (const r of released) r.dispose();
  }

  private notify(fn: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) {
      try {
        fn(o);
      } catch {}
    }
  }

  private changed(): void {
    this.version++;
    this.syncHistory();
    for (const fn of [...this.listeners]) fn();
  }
}

type RetiredRoute = OvRoute & { __coveredBy?: OvRoute };
