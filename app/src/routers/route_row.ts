import type { ComponentType, ReactNode } from 'react';
import type { RouteParamMap } from 'ov_route';
import type { WebviewInfo } from '@/bos/webview_info.ts';
import type { LoginRegisterInfo } from '@/bos/login_register_info.ts';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { JsonMap } from '@/models/json_reader.ts';
import type { PageDescriptor, PageName, PageProps } from './page_props.ts';

// What one row of the route table says about one path. This file is types and one trivial
// helper: a feature's rows file imports it without pulling in any table or screen.

/**
 * What the navigator's handler takes from a pushed argument and hands to the page builder.
 * A value of another kind is handed on as nothing, so the page opens with its defaults.
 */
export type HandlerArg =
  | 'none' // not read: an empty map is passed
  | 'mapOrNothing'
  | 'mapRequired'
  | 'intOrNothing'
  | 'textOrNothing'
  | 'taskIdFromInt' // "/rewardListPage": n becomes {taskId: n}
  | { record: string }; // that record or nothing

/** Other pages' views, for a page that shows another one inside itself (the guide shows sign-in). */
export interface PageViews {
  view(path: string, arg?: unknown): ReactNode;
}

/** Makes the descriptor of a path's page from its one route argument. */
export type PageDescriptorBuilder = (arg: unknown, pages: PageViews) => PageDescriptor;

export type GuardName = 'login' | 'addchild' | 'profile';

/** How the route centre opens the path. */
export interface CenterOptions {
  /** The path whose page opens: this row's own by default; null: registered without a page. */
  opens?: string | null;
  /** What the page builder is called with; the parameters map by default. */
  arg?: (params: RouteParamMap) => unknown;
  /** Where the opening writes its (token-free) parameters line. */
  logTo?: 'vlog' | 'console';
}

/** How `pushNamed` opens the path. */
export interface PushOptions<K extends HandlerArg = HandlerArg> {
  /** Handler name; paths sharing one handler share its page. */
  handler: string;
  takes: K;
  /** The path whose page opens: this row's own by default; null: registered without a page. */
  opens?: string | null;
}

/** A type carried by a row for the compiler only (see `typeOf`). */
export interface TypeOf<T> {
  readonly __type?: () => T;
}
/** Names the type of a row's navigator argument or route-centre parameters: `args: typeOf<{ id?: number }>()`. */
export const typeOf = <T>(): TypeOf<T> => ({});

export interface RouteRow<P extends string = string, A = unknown, Q = unknown> {
  /** Compared exactly: "referEarnPage" has no leading slash. */
  path: P;
  /** The page, as data built from the argument; absent: the path opens no page of its own. */
  page?: PageDescriptorBuilder;
  /** Registered with the navigator (`pushNamed`); absent: not pushed by name. */
  push?: PushOptions;
  /** Listed in the route centre (`openPage`, app-scheme and web links); absent: not opened by it. */
  center?: CenterOptions;
  /** Guards that apply without being asked for ("filteraction" asks for others). */
  guards?: Readonly<Record<GuardName, boolean>>;
  /** Shown as a bottom sheet when the route centre is asked to present it ("modalPresent"). */
  sheet?: true;
  /**
   * A link from outside (a notification, a deep link) may open it. Left unmarked on purpose:
   * the developer pages (and the proxy and server switch), the bare web views that take any
   * address (web addresses get their own host check instead), and pages of the start-up itself.
   */
  outside?: true;
  /** For the compiler: what `pushNamed` and `openPage` take for this path. */
  types?: TypeOf<{ args: A; params: Q }>;
}

/** Records the navigator's handler checks by class; any other record passes as the object it is. */
interface CheckedRecords {
  WebviewInfo: WebviewInfo;
  LoginRegisterInfo: LoginRegisterInfo;
  ClassroomVirtualclassResult: ClassroomVirtualclassResult;
}

/** The argument type `pushNamed` takes for a handler kind (absent is always allowed). */
export type PushArgOf<K> = K extends 'none'
  ? undefined
  : K extends 'mapOrNothing' | 'mapRequired'
    ? JsonMap
    : K extends 'intOrNothing'
      ? number
      : K extends 'textOrNothing'
        ? string
        : K extends 'taskIdFromInt'
          ? number | { taskId?: number }
          : K extends { record: infer R }
            ? R extends keyof CheckedRecords
              ? CheckedRecords[R]
              : object
            : unknown;

type RowOptions<K extends HandlerArg, A, Q> = Omit<RouteRow, 'path' | 'push' | 'types'> & {
  push?: PushOptions<K>;
  /** Narrows the navigator argument (by default the handler kind's type). */
  args?: TypeOf<A>;
  /** Narrows the route-centre parameters (by default any parameter map). */
  params?: TypeOf<Q>;
};

/**
 * One row. The path's literal and the argument types are kept for `RouteParams`; everything
 * else is the plain data the tables are derived from.
 */
export function route<const P extends string, const K extends HandlerArg = 'none', A = PushArgOf<K>, Q = RouteParamMap>(
  path: P,
  options: RowOptions<K, A, Q>,
): RouteRow<P, NoInfer<A>, NoInfer<Q>> {
  const { args: _a, params: _q, ...row } = options;
  return { path, ...row };
}

type ScreenLoader<K extends PageName> = () => Promise<{ default: ComponentType<PageProps[K]> }>;

/** Page name → its screen, loaded on demand (one chunk per screen). */
export type PageScreens = { [K in PageName]?: ScreenLoader<K> };

/** What a feature folder contributes: its rows and the screens of its pages. */
export interface RouteFeature<R extends readonly RouteRow<string, unknown, unknown>[] = readonly RouteRow<string, unknown, unknown>[]> {
  rows: R;
  screens: PageScreens;
}

export const routeFeature = <const R extends readonly RouteRow<string, unknown, unknown>[]>(f: { rows: R; screens?: PageScreens }): RouteFeature<R> => ({
  rows: f.rows,
  screens: f.screens ?? {},
});

/** Path → `{ args; params }` of a list of rows: what types `pushNamed` and `openPage`. */
export type RouteParamsOf<R extends readonly RouteRow<string, unknown, unknown>[]> = {
  [Row in R[number] as Row['path']]: Row extends RouteRow<string, infer A, infer Q> ? { args: A; params: Q } : never;
};
