import type { NavigatorObserver, OvRoute } from 'ov_route';

/** The kinds of reported events. */
export type EventKind = 'CLICK' | 'TIMEDCLICK' | 'TIMEDCLICKEND' | 'LONGTOUCH' | 'DUBCLICK' | 'MOVEIN' | 'MOVEOUT' | 'PITEXPOS' | 'REQUEST';

/** What the app gives the reporter: where events go, which routes stay silent, how pages are called. */
export interface EvereportConfig {
  readonly ignoreRoutes: readonly string[];
  readonly routeDescriptions: Readonly<Record<string, string>>;
  eventReportCallBack(action: string, name: string, properties: Record<string, unknown>, interfaceParams: Record<string, string>): void;
}

export interface ReportOptions {
  componentName?: string;
  componentPath?: string;
  extParams?: Readonly<Record<string, unknown>>;
  interfaceParams?: Readonly<Record<string, string>>;
  observer?: EventReportObserver;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A route's static parameters: its "StaticParam" map and its "routeurl", when its arguments carry them. */
function staticParams(args: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isMap(args)) return out;
  const sp = args['StaticParam'];
  if (isMap(sp)) for (const [k, v] of Object.entries(sp)) if (typeof v === 'string') out[k] = v;
  const url = args['routeurl'];
  if (url !== undefined && url !== null) out['routeurl'] = String(url);
  return out;
}

/**
 * Follows the navigator's named routes: the stack of page names, the stack before the last
 * change and each page's static parameters; reports leaving a page ("MOVEOUT", with the time
 * spent) and entering one ("MOVEIN"). Routes without a name (dialogs, sheets) are not followed.
 */
export class EventReportObserver implements NavigatorObserver {
  routeStack: string[] = [];
  previousRouteStack: string[] = [];
  paramStack: Record<string, string>[] = [];
  routeAliases: Record<string, string> = {};
  pageStartTime: number | undefined;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly report: (action: EventKind, o: ReportOptions) => void = (a, o) => void postEventReport(a, o),
  ) {}

  private describe(stack: readonly string[]): string {
    const table = OvEvereport.config?.routeDescriptions;
    return stack.map((n) => (table && Object.hasOwn(table, n) ? table[n] : n)).join('-');
  }

  get routePath(): string {
    return this.routeStack.join('');
  }
  get lastRoutePath(): string {
    return this.previousRouteStack.join('');
  }
  get routePathDescription(): string {
    return this.describe(this.routeStack);
  }
  get lastRoutePathDescription(): string {
    return this.describe(this.previousRouteStack);
  }
  get topPathDes(): string {
    const top = this.routeStack[this.routeStack.length - 1];
    const table = OvEvereport.config?.routeDescriptions;
    return top !== undefined && table && Object.hasOwn(table, top) ? table[top]! : '';
  }

  setPageStartTime(): void {
    this.pageStartTime = Math.floor(this.now());
  }

  pageEndDuration(): string {
    if (this.pageStartTime === undefined) return '0';
    const d = Math.floor(this.now()) - this.pageStartTime;
    return d > 0 ? String(d) : '0';
  }

  private guarded(line: string, work: () => void): void {
    try {
      work();
    } catch {
      console.warn(line);
    }
  }

  private moveOut(): void {
    this.report('MOVEOUT', { extParams: { duration: this.pageEndDuration() }, observer: this });
    this.previousRouteStack = [...this.routeStack];
  }

  private moveIn(params: Record<string, string> | undefined): void {
    this.report('MOVEIN', { extParams: params && Object.keys(params).length ? params : undefined, observer: this });
    this.setPageStartTime();
  }

  didPush(route: OvRoute): void {
    const name = route.name;
    if (!name) return;
    this.guarded('didPush error', () => {
      this.moveOut();
      this.routeStack.push(name);
      const params = staticParams(route.settings.arguments);
      this.paramStack.push(params);
      this.moveIn(params);
    });
  }

  didReplace(route: OvRoute, old: OvRoute | null): void {
    const name = route.name;
    if (!name) return;
    this.guarded('didReplace error', () => {
      this.moveOut();
      const oldName = old?.name ?? null;
      let target: string | undefined;
      if (oldName && this.routeStack.includes(oldName)) target = oldName;
      else if (oldName && Object.hasOwn(this.routeAliases, oldName)) target = this.routeAliases[oldName];
      else target = this.routeStack[this.routeStack.length - 1];
      const at = target === undefined ? -1 : this.routeStack.indexOf(target);
      if (at >= 0) {
        this.routeStack.length = at;
        this.paramStack.length = Math.min(this.paramStack.length, at);
      }
      this.routeStack.push(name);
      const params = staticParams(route.settings.arguments);
      this.paramStack.push(params);
      this.moveIn(params);
    });
  }

  /** Takes the popped page off the stacks: its name's topmost occurrence, and the top parameter entry. */
  private takeOff(name: string): void {
    this.moveOut();
    const at = this.routeStack.lastIndexOf(name);
    if (at >= 0) this.routeStack.splice(at, 1);
    this.paramStack.pop();
  }

  didPop(route: OvRoute): void {
    const name = route.name;
    if (!name) return;
    this.guarded('didPop error', () => {
      this.takeOff(name);
      const back = this.paramStack[this.paramStack.length - 1];
      if (!back) throw new Error('no page to come back to');
      this.report('MOVEIN', { extParams: back, observer: this });
      this.setPageStartTime();
    });
  }

  didRemove(route: OvRoute): void {
    const name = route.name;
    if (!name) return;
    this.guarded('didRemove error', () => this.takeOff(name));
  }

  /** A tab change inside the main frame, which stays one route on the navigator. */
  didReplaceRouteName(newName: string, oldName: string): void {
    this.guarded('didReplaceRouteName error', () => {
      if (newName === oldName || !this.routeStack.includes(oldName)) return;
      if (!Object.hasOwn(this.routeAliases, newName)) this.routeAliases[newName] = this.routeAliases[oldName] ?? oldName;
      this.moveOut();
      this.routeStack.splice(this.routeStack.indexOf(oldName), 1);
      this.routeStack.push(newName);
      if (this.paramStack.length) this.paramStack[this.paramStack.length - 1] = {};
      else this.paramStack.push({});
      this.moveIn(undefined);
    });
  }

  /** Forgets everything (tests). */
  reset(): void {
    this.routeStack = [];
    this.previousRouteStack = [];
    this.paramStack = [];
    this.routeAliases = {};
    this.pageStartTime = undefined;
  }
}

/** The reporter's shared state: its observer (installed on the root navigator) and the app's configuration. */
export const OvEvereport = {
  observer: new EventReportObserver(),
  config: undefined as EvereportConfig | undefined,
  /** The app's route descriptions and reporting switches: events are reported from here on. */
  configure(config: EvereportConfig): void {
    OvEvereport.config = config;
  },
  didReplaceRouteName(newName: string, oldName: string): void {
    OvEvereport.observer.didReplaceRouteName(newName, oldName);
  },
};

/**
 * Reports one event of `action` with the page location added. Does all its work before it
 * returns, so events reach the callback in the order they happen; never fails.
 */
export function postEventReport(action: string, o: ReportOptions = {}): Promise<void> {
  try {
    const obs = o.observer ?? OvEvereport.observer;
    const config = OvEvereport.config;
    const top = obs.routeStack[obs.routeStack.length - 1];
    if (!config || top === undefined || config.ignoreRoutes.includes(top)) return Promise.resolve();
    let loc = obs.routePath;
    if (o.componentPath !== undefined) loc += o.componentPath.startsWith('/') ? o.componentPath : `/${o.componentPath}`;
    let locdes = obs.routePathDescription;
    if (o.componentName !== undefined) locdes += o.componentName.startsWith('-') ? o.componentName : `-${o.componentName}`;
    const properties: Record<string, unknown> = { loc, preloc: obs.lastRoutePath, locdes, prelocdes: obs.lastRoutePathDescription };
    if (isMap(o.extParams)) Object.assign(properties, o.extParams);
    const interfaceParams: Record<string, string> = { ...(o.interfaceParams ?? {}) };
    const name = obs.topPathDes + (o.componentName ? `-${o.componentName}` : '');
    config.eventReportCallBack(action, name, properties, interfaceParams);
  } catch {
    console.warn('report event error');
  }
  return Promise.resolve();
}
