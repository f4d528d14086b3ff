import type { ReactNode } from 'react';
import { createElement } from 'react';
import { OvPageRoute, slideFromRight250, type OvRoute, type RouteSettings } from 'ov_route';
import { VLog } from 'orvane_package_log';
import { WebviewInfo } from '@/bos/webview_info.ts';
import { LoginRegisterInfo } from '@/bos/login_register_info.ts';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { NotAvailablePage } from '@/shared/not_available/not_available_page.tsx';
import { int, isMap } from './route_args.ts';
import type { HandlerArg } from './route_row.ts';
import { routeRows } from './route_table.ts';
import { PageBuilders } from './router_handler.ts';

export type { HandlerArg } from './route_row.ts';
// Loaded with the tables, for the start-up to install (it is not installed on import).
export { installNavigationBridge } from './navigation_bridge_install.ts';

export interface Registration {
  path: string;
  /** Handler name; paths sharing one handler share its page. */
  handler: string;
  /** Key of `PageBuilders`, or null where the table has none. */
  builder: string | null;
  takes: HandlerArg;
}

/**
 * Every path pushed by name, in the route table's order: the rows with `push`. Pages slide in
 * from the right over 250 ms and back over 250 ms when popped.
 */
export const registrations: readonly Registration[] = routeRows.flatMap((row) =>
  row.push ? [{ path: row.path, handler: row.push.handler, builder: row.push.opens === undefined ? row.path : row.push.opens, takes: row.push.takes }] : [],
);

/**
 * Paths registered with the navigator without a page of their own: they open the
 * not-available screen until their feature lands.
 */
export const builderlessRegistrations: readonly string[] = ['/homework', '/coinexchange'];

/** Records the handler checks by class: a value of another kind is handed on as nothing. */
export const knownRecords: Record<string, abstract new (...a: never[]) => unknown> = {
  WebviewInfo,
  LoginRegisterInfo,
  ClassroomVirtualclassResult,
};

/** Records the handler does not check: any record object passes on unchanged, for the page to read. */
export const passedOnRecords: ReadonlySet<string> = new Set([
  'ScheduleClassInfoResult',
  'BookingClassInfo',
  'CouponPageInfo',
  'HomeWorkInfo',
  'OvModelOrder',
  'ReferralParamsModel',
  'RequestCourseResult',
]);

/** The value a handler hands to the page builder. */
export function handlerArgument(takes: HandlerArg, arg: unknown): unknown {
  if (takes === 'none') return {};
  if (arg === null || arg === undefined) return undefined;
  switch (takes) {
    case 'mapOrNothing':
    case 'mapRequired':
      return isMap(arg) ? arg : undefined;
    case 'intOrNothing':
      return int(arg);
    case 'textOrNothing':
      return typeof arg === 'string' ? arg : undefined;
    case 'taskIdFromInt':
      return int(arg) !== undefined ? { taskId: arg } : isMap(arg) ? arg : undefined;
  }
  const cls = knownRecords[takes.record];
  if (cls) return arg instanceof cls ? arg : undefined;
  // Records of features not built yet: any record object passes on unchanged.
  return typeof arg === 'object' && !Array.isArray(arg) ? arg : undefined;
}

/** Drops one leading "/" and what follows a "?": how the path router compares names. */
export function matchKey(name: string): string {
  const noSlash = name.startsWith('/') ? name.slice(1) : name;
  const q = noSlash.indexOf('?');
  return q < 0 ? noSlash : noSlash.slice(0, q);
}

const byKey = new Map(registrations.map((reg) => [matchKey(reg.path), reg]));

/** The registration a pushed name matches, or undefined (the root app then shows the splash). */
export function matchRoute(name: string | null | undefined): Registration | undefined {
  return typeof name === 'string' ? byKey.get(matchKey(name)) : undefined;
}

/** The argument as the log line shows it; a value JSON cannot write must not stop the page. */
function argumentText(value: unknown): string {
  try {
    return String(JSON.stringify(value) ?? value);
  } catch {
    return String(value);
  }
}

/** The page a registration makes from the pushed argument. */
export function buildRegisteredPage(reg: Registration, arg: unknown): ReactNode {
  const value = handlerArgument(reg.takes, arg);
  if (reg.path === '/invitepostmodule') VLog.d(`====${argumentText(value)}`);
  const builder = reg.builder ? PageBuilders[reg.builder] : undefined;
  // Registered without a page (`builderlessRegistrations`): the not-available screen.
  return builder ? builder(value) : createElement(NotAvailablePage, { path: reg.path });
}

export const Routes = {
  registrations,
  /** The navigator's route for a named push; null for a name no registration matches. */
  onGenerateRoute(settings: RouteSettings): OvRoute | null {
    const reg = matchRoute(settings.name);
    if (!reg) return null;
    return new OvPageRoute({ settings, transition: slideFromRight250, builder: () => buildRegisteredPage(reg, settings.arguments) });
  },
};
