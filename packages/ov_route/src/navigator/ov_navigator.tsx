import {
  Component,
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { createBrowserHistoryAdapter, type HistoryAdapter } from './history_adapter.ts';
import type { NavigatorKey } from './navigator_key.ts';
import { NavigatorState, type NavigatorObserver, type RouteFactory } from './navigator_state.ts';
import { OvDialogRoute, OvModalSheetRoute, type BackHandler, type OvRoute, type RouteStatus } from './route.ts';
import './navigator.css';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<OvRoute | null>(null);
const TopContext = createContext(true);
const InSightContext = createContext(true);

/** The navigator the calling page lives in. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator needs an OvNavigator above it');
  return nav;
}

/** The route of the calling page, or null outside a navigator. */
export function useRoute(): OvRoute | null {
  return useContext(RouteContext);
}

/**
 * True while the calling page is the one on top (no page, dialog or sheet over it). Pages
 * pause what plays by itself while something covers them, as covered routes do on a phone.
 * A page sliding in covers the page beneath once it has entered: the push renders nothing of
 * the page beneath, which is rendered once, with its covering.
 */
export function useIsTopRoute(): boolean {
  return useContext(TopContext);
}

/**
 * False while the calling page is out of sight: covered by a page that has entered. A dialog or
 * sheet over it leaves it in sight. What an out-of-sight page shows can wait until it is back.
 */
export function useIsRouteInSight(): boolean {
  return useContext(InSightContext);
}

/**
 * Lets the page answer the back button, the back gesture and a barrier tap:
 * `fn` returns true to keep the page. The newest handler of a page is asked first.
 */
export function useBackHandler(fn: BackHandler): void {
  const route = useContext(RouteContext);
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => {
    if (!route) return;
    return route.addBackHandler(() => ref.current());
  }, [route]);
}

export interface OvNavigatorProps {
  /** The global handle that code without a view context navigates through. */
  navigatorKey?: NavigatorKey;
  /** The first route: a route object, or a name for `onGenerateRoute`. */
  initialRoute: OvRoute | string;
  initialArguments?: unknown;
  onGenerateRoute?: RouteFactory;
  onUnknownRoute?: RouteFactory;
  observers?: NavigatorObserver[];
  /** Back on the first page when nothing on it keeps back; the first page stays either way. */
  onBackAtFirstPage?: () => void;
  /** "browser" (default) mirrors the stack in the browser history; "none" leaves it alone. */
  history?: 'browser' | 'none' | HistoryAdapter;
}

export function OvNavigator(props: OvNavigatorProps): ReactNode {
  const onBackAtFirstPage = useRef(props.onBackAtFirstPage);
  useEffect(() => {
    onBackAtFirstPage.current = props.onBackAtFirstPage;
  });
  const [state] = useState(() => {
    const s = new NavigatorState({
      onGenerateRoute: props.onGenerateRoute,
      onUnknownRoute: props.onUnknownRoute,
      observers: props.observers,
      onBackAtFirstPage: () => onBackAtFirstPage.current?.(),
    });
    const first =
      typeof props.initialRoute === 'string'
        ? (props.onGenerateRoute?.({ name: props.initialRoute, arguments: props.initialArguments }) ??
          props.onUnknownRoute?.({ name: props.initialRoute, arguments: props.initialArguments }))
        : props.initialRoute;
    if (first) s.setInitialRoute(first);
    return s;
  });
  const { navigatorKey, history = 'browser' } = props;

  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.attach(state);
    return () => navigatorKey.detach(state);
  }, [navigatorKey, state]);

  useEffect(() => {
    if (history === 'none') return;
    state.attachHistory(history === 'browser' ? createBrowserHistoryAdapter(window) : history);
    return () => state.detachHistory();
  }, [history, state]);

  // Leaving the view releases every page. Deferred: a development remount comes straight back.
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (release.current !== null) clearTimeout(release.current);
    release.current = null;
    return () => {
      release.current = setTimeout(() => state.disposeAll(), 0);
    };
  }, [state]);

  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const visible = state.visibleRoutes();
  const top = state.topmostRoute;
  const mounted = state.mounted;
  const shielded = shieldedRoutes(mounted, top);
  const nav = useRef<HTMLDivElement>(null);
  // Inert would take the focus from a field of the covered page; while shielded it goes here.
  const shielding = shielded.size > 0;
  useLayoutEffect(() => {
    if (!shielding) return;
    const entering = nav.current?.querySelector(':scope > .ov-shield')?.nextElementSibling;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && nav.current?.contains(focused) && !entering?.contains(focused)) focused.blur();
  }, [shielding]);
  return (
    <NavigatorContext.Provider value={state}>
      <div className="ov-nav" data-testid="navigator" ref={nav}>
        {/* One flat list by key: a page keeps its view (and its state) whatever leaves below it. */}
        {mounted.flatMap((r) => {
          // The shielded page's view stays as it was: the push renders only the new page.
          const view = <RouteView key={r.id} state={state} route={r} status={r.status} visible={visible.has(r)} isTop={r === top || shielded.has(r)} />;
          return r === top && shielding ? [<div key="shield" className="ov-shield" aria-hidden="true" />, view] : [view];
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * The routes a page sliding in is entering over, while it slides: the first page beneath it
 * that stays (past pages on their way out: a page that pops itself and pushes another) and the
 * pages it replaced that stay in view until it has entered. Making a page inert restyles its whole tree, which would hold up
 * the new page's first frame; until the new page has entered, a shield beneath it takes the taps
 * instead, and the pages go inert with their covering (one restyle for all).
 */
function shieldedRoutes(mounted: readonly OvRoute[], top: OvRoute | null): ReadonlySet<OvRoute> {
  const shielded = new Set<OvRoute>();
  if (!top || top.kind !== 'page' || !top.opaque || top.status !== 'entering' || top.transition.kind !== 'slide') return shielded;
  for (let i = mounted.indexOf(top) - 1; i >= 0; i--) {
    const below = mounted[i]!;
    // a page on its way out (popped just before the push) is inert by its status already
    if (below.status === 'exiting') continue;
    if (below.kind !== 'page') break;
    shielded.add(below);
    if (below.status !== 'removed') break;
  }
  return shielded;
}

interface RouteViewProps {
  state: NavigatorState;
  route: OvRoute;
  status: RouteStatus;
  visible: boolean;
  /** On top, or covered by a page still sliding in (not inert yet: the shield above takes its taps). */
  isTop: boolean;
}

const RouteView = memo(function RouteView({ state, route, status, visible, isTop }: RouteViewProps) {
  const t = route.transition;
  const ms = status === 'exiting' ? (t.reverseDurationMs ?? t.durationMs) : t.durationMs;

  // animationend does not come when the tab is hidden or motion is reduced: a timer backs it up.
  useEffect(() => {
    if (status !== 'entering' && status !== 'exiting') return;
    const timer = setTimeout(() => finish(state, route, status), ms + 80);
    return () => clearTimeout(timer);
  }, [state, route, status, ms]);

  const onAnimationEnd = (e: AnimationEvent) => {
    if (e.target === e.currentTarget) finish(state, route, status);
  };
  const style = { '--ov-dur': `${ms}ms`, '--ov-ease': t.easing } as CSSProperties;
  const phase = status === 'entering' ? 'enter' : status === 'exiting' ? 'exit' : 'idle';
  const body = (
    <RouteContext.Provider value={route}>
      <TopContext.Provider value={isTop}>
        <InSightContext.Provider value={visible}>
          <PageErrorBoundary route={route}>{route.buildError !== undefined ? <PageError /> : route.content}</PageErrorBoundary>
        </InSightContext.Provider>
      </TopContext.Provider>
    </RouteContext.Provider>
  );
  const common = {
    'data-route': route.name ?? '',
    'data-phase': phase,
    'aria-hidden': !visible || undefined,
    inert: !isTop || status === 'exiting' || undefined,
    style,
  };

  if (route instanceof OvModalSheetRoute || route instanceof OvDialogRoute) {
    const sheet = route instanceof OvModalSheetRoute;
    const dismissible = sheet ? route.isDismissible : route.barrierDismissible;
    const barrierColor = route.barrierColor;
    return (
      <section
        {...common}
        className={`ov-route ov-route--${sheet ? 'sheet' : 'dialog'}${visible ? '' : ' ov-route--covered'}`}
        data-testid={sheet ? 'navigator.sheet' : 'navigator.dialog'}
      >
        <div
          className="ov-barrier"
          style={barrierColor ? { background: barrierColor } : undefined}
          data-testid={route.barrierTestId ?? 'navigator.barrier'}
          onClick={() => {
            if (!dismissible || !isTop) return;
            // A tap outside a modal-layer route closes it; a stack route leaves as back would.
            if (state.isModal(route)) state.removeRoute(route);
            else void state.maybePop();
          }}
        />
        <div
          className={sheet ? 'ov-sheet' : 'ov-dialog'}
          data-full={sheet && route.isScrollControlled ? '1' : undefined}
          style={sheet ? { background: route.backgroundColor } : undefined}
          onAnimationEnd={onAnimationEnd}
        >
          {body}
        </div>
      </section>
    );
  }
  return (
    <section
      {...common}
      className={`ov-route ov-route--page${t.kind === 'slide' ? ' ov-route--slide' : ''}${visible ? '' : ' ov-route--covered'}`}
      data-testid="navigator.page"
      onAnimationEnd={onAnimationEnd}
    >
      {body}
    </section>
  );
});

function finish(state: NavigatorState, route: OvRoute, status: RouteStatus) {
  if (status === 'entering') state.didFinishEnter(route);
  else if (status === 'exiting') state.didFinishExit(route);
}

class PageErrorBoundary extends Component<{ route: OvRoute; children: ReactNode }, { error: unknown }> {
  override state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    // Uncaught page errors go to the console (the app's error hook logs them); the page shows its error state.
    console.error('page failed', this.props.route.name, error);
  }
  override render() {
    return this.state.error !== undefined ? <PageError /> : this.props.children;
  }
}

/** What a page that could not be built shows: a way back, never a blank screen. */
function PageError() {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return (
    <div className="ov-page-error" data-testid="navigator.page_error">
      <p>页面加载失败</p>
      {nav?.canPop() && nav.currentRoute === route ? (
        <button type="button" data-testid="navigator.page_error.back" onClick={() => nav.pop()}>
          返回
        </button>
      ) : null}
    </div>
  );
}
