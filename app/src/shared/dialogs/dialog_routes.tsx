import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import styles from './dialog_routes.module.css';
import { navigatorKey, OvDialogRoute, OvModalSheetRoute, type NavigatorState, type OvRoute, type RouteTransition } from 'ov_route';

/** Closes the dialog it was given to, resolving its `showDialog` promise with `result`. */
export type CloseDialog<T = unknown> = (result?: T) => void;

export interface DialogOptions<T> {
  /** Builds the content; `close` ends the dialog. */
  builder: (close: CloseDialog<T>) => ReactNode;
  /** A tap outside the content closes the dialog (without a result). Default true. */
  barrierDismissible?: boolean;
  /** The back button closes the dialog. Default true; when false, back does nothing while it is up. */
  backDismissible?: boolean;
  /** One at a time: while a dialog of this key is up (or waiting), another call gets the open one's promise. */
  key?: string;
  /** `center` (default): content centred; `bottom`: a sheet at the bottom edge. */
  placement?: 'center' | 'bottom';
  barrierColor?: string;
  /** Test id of the barrier is `<testId>.barrier`; the content's own parts carry their ids. */
  testId?: string;
  /** The dialog's accessible name, for content with no heading of its own (a picture). */
  label?: string;
  /**
   * For a prompt a page opens on its own: it waits until no dialog is shown, so it never
   * opens over another one. Meanwhile `isDialogOpen` is false for it.
   */
  waitForOthers?: boolean;
}

interface Entry {
  id: number;
  key?: string;
  options: DialogOptions<unknown>;
  promise: Promise<unknown>;
  close: CloseDialog<unknown>;
  /** `waiting` for other dialogs to close, or `open` (shown, or shown as soon as a navigator mounts). */
  state: 'waiting' | 'open';
  route: OvRoute | null;
  nav: NavigatorState | null;
  resolve: (value: unknown) => void;
}

const BARRIER = 'rgba(0, 0, 0, 0.54)';
/** Dialogs fade in and vanish at once when closed, as they always have. */
const dialogTransition: RouteTransition = { kind: 'dialog', durationMs: 200, reverseDurationMs: 0, easing: 'ease-out' };
const sheetTransition: RouteTransition = { kind: 'sheet', durationMs: 250, reverseDurationMs: 0, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' };

let entries: Entry[] = [];
let nextId = 1;
/** Prompts and callers of `whenNoDialogShown`, first come first served. */
let waiters: (() => void)[] = [];
let stopAwaitingNavigator: (() => void) | null = null;
let watchedNavigator: { nav: NavigatorState; stop: () => void } | null = null;

const CloseContext = createContext<CloseDialog>(() => {});

/** The close function of the dialog around the calling component. */
export function useDialogClose<T = unknown>(): CloseDialog<T> {
  return useContext(CloseContext) as CloseDialog<T>;
}

/**
 * Shows a dialog as a route on the navigator's modal layer, above every page, and resolves with
 * the result given to `close` (undefined when a tap outside or the back button closed it).
 * Works from code without React; before the navigator is mounted the dialog waits for it.
 */
export function showDialog<T = unknown>(options: DialogOptions<T>): Promise<T | undefined> {
  if (options.key !== undefined) {
    const open = entries.find((e) => e.key === options.key);
    if (open) return open.promise as Promise<T | undefined>;
  }
  let resolve!: (v: unknown) => void;
  const promise = new Promise<T | undefined>((r) => (resolve = r as (v: unknown) => void));
  const entry: Entry = { id: nextId++, key: options.key, options, promise, state: 'waiting', route: null, nav: null, resolve, close: () => {} };
  entry.close = (result) => {
    if (!entries.includes(entry)) return;
    const { route, nav } = entry;
    finish(entry, result);
    if (route && nav) nav.removeRoute(route, result);
  };
  entries.push(entry);
  if (options.waitForOthers && dialogShown()) {
    waiters.push(() => {
      if (entries.includes(entry) && entry.state === 'waiting') present(entry);
    });
    watch();
  } else {
    present(entry);
  }
  return promise;
}

/** True while a dialog is open: of this key, or any when no key is given. Waiting prompts do not count. */
export function isDialogOpen(key?: string): boolean {
  return entries.some((e) => e.state === 'open' && (key === undefined || e.key === key));
}

export function closeDialog(key: string, result?: unknown): void {
  entries.find((e) => e.key === key)?.close(result);
}

export function closeAllDialogs(): void {
  for (const e of [...entries].reverse()) e.close(undefined);
}

/**
 * Resolves once no dialog is shown: none of ours, and no dialog route of the navigator (the
 * consent and upgrade dialogs). A prompt a page opens on its own waits for it. Callers are
 * let through one at a time, so two waiting prompts do not open together.
 */
export function whenNoDialogShown(): Promise<void> {
  if (!dialogShown() && waiters.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    waiters.push(resolve);
    watch();
  });
}

/** Closes every dialog and forgets waiting prompts (tests). */
export function resetDialogsForTests(): void {
  closeAllDialogs();
  entries = [];
  waiters = [];
  stopAwaitingNavigator?.();
  stopAwaitingNavigator = null;
  watchedNavigator?.stop();
  watchedNavigator = null;
}

// ----- internals

function dialogShown(): boolean {
  if (entries.some((e) => e.state === 'open')) return true;
  const nav = navigatorKey.currentState;
  return !!nav && (nav.routes.some((r) => r.kind === 'dialog') || nav.modalRoutes.some((r) => r.kind === 'dialog'));
}

function present(entry: Entry): void {
  entry.state = 'open';
  const nav = navigatorKey.currentState;
  if (nav) {
    mount(entry, nav);
    return;
  }
  awaitNavigator();
}

/** Dialogs opened before the navigator is mounted go on it as soon as it is. */
function awaitNavigator(): void {
  stopAwaitingNavigator ??= navigatorKey.onAttach((attached) => {
    stopAwaitingNavigator?.();
    stopAwaitingNavigator = null;
    for (const e of entries) if (e.state === 'open' && !e.route) mount(e, attached);
    letWaitersIn();
  });
}

function mount(entry: Entry, nav: NavigatorState): void {
  const { options } = entry;
  const barrierDismissible = options.barrierDismissible !== false;
  const barrierTestId = options.testId ? `${options.testId}.barrier` : 'dialog.barrier';
  const barrierColor = options.barrierColor ?? BARRIER;
  const bottom = options.placement === 'bottom';
  const builder = () => (
    <CloseContext.Provider value={entry.close}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        className={bottom ? styles.sheetLayout : undefined}
        style={bottom ? undefined : centreLayout}
      >
        {options.builder(entry.close)}
      </div>
    </CloseContext.Provider>
  );
  const route: OvRoute = bottom
    ? new OvModalSheetRoute({
        builder,
        backgroundColor: 'transparent',
        barrierColor,
        barrierTestId,
        isDismissible: barrierDismissible,
        // The content limits its own height (the shared sheet to 9/16 of the window unless asked).
        isScrollControlled: true,
        transition: sheetTransition,
      })
    : new OvDialogRoute({ builder, barrierDismissible, barrierColor, barrierTestId, transition: dialogTransition });
  if (options.backDismissible === false) route.addBackHandler(() => true);
  entry.route = route;
  entry.nav = nav;
  // Back, a tap outside and the navigator leaving the view end the route without a result.
  void nav.pushModal(route).then((result) => finish(entry, result));
}

function finish(entry: Entry, result: unknown): void {
  const i = entries.indexOf(entry);
  if (i < 0) return;
  entries.splice(i, 1);
  entry.resolve(result);
  letWaitersIn();
}

const centreLayout: CSSProperties = { display: 'contents' };

/** Lets the first waiter in when no dialog is shown; the next is asked after it had its turn. */
function letWaitersIn(): void {
  if (waiters.length === 0) {
    watchedNavigator?.stop();
    watchedNavigator = null;
    return;
  }
  if (dialogShown()) {
    watch();
    return;
  }
  const next = waiters.shift()!;
  next();
  if (waiters.length) setTimeout(letWaitersIn, 0);
  else letWaitersIn();
}

/** While someone waits, changes of the navigator (its own dialog routes) are checked too. */
function watch(): void {
  const nav = navigatorKey.currentState;
  if (watchedNavigator?.nav === nav) return;
  watchedNavigator?.stop();
  watchedNavigator = null;
  if (!nav) {
    // No navigator yet: ours are the only dialogs, and they tell us when they close.
    awaitNavigator();
    return;
  }
  watchedNavigator = { nav, stop: nav.subscribe(() => queueMicrotask(letWaitersIn)) };
}
