import { OvRouterFilterConfig, type CenterPageBuilder, type RouteParamMap } from 'ov_route';
import { VLog } from 'orvane_package_log';
import { LoginRegisterInfo } from '@/bos/login_register_info.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { isMap } from './route_args.ts';
import { paramsLogText } from './center_params.ts';
import { routeRows } from './route_table.ts';
import { PageBuilders } from './router_handler.ts';
import { textOrNone } from '@/models/json_reader.ts';
import { sessionStores } from '@/core/session/session_parts.ts';
import { session } from '@/core/session/session_state.ts';

/**
 * Paths guarded without being asked: the rows with `guards`. Any other path is guarded only by
 * the names in its "filteraction"; web links only by their own.
 */
export const guardTable: Readonly<Record<string, Readonly<Record<string, boolean>>>> = Object.fromEntries(
  routeRows.flatMap((row) => (row.guards ? [[row.path, row.guards] as const] : [])),
);

/** The route name each guard's page is pushed under. */
export const guardRouteNames: Readonly<Record<string, string>> = {
  login: '/login',
  addchild: '/addchild',
  profile: '/studentprofile',
};
const mapOrNone = (v: unknown) => (isMap(v) ? v : undefined);

/** Whether a guard trips: read from the session at the moment the route centre asks. */
export function guardTrips(guard: string): boolean {
  switch (guard) {
    case 'login':
      return session.isLogin !== true;
    case 'addchild':
      // 0 is a value; only a missing id trips
      return session.childUserId === null || session.childUserId === undefined;
    case 'profile': {
      const child = UserData.currentChild;
      return !child || !child.realName;
    }
    default:
      return false;
  }
}

/** The sign-in route: the remembered-account page when accounts are remembered, else "/login". */
function signInRoute(): string {
  try {
    return sessionStores.accounts.loginPage;
  } catch {
    // preferences not open yet: nothing can be remembered
    return '/login';
  }
}

const guardPages: Readonly<Record<string, CenterPageBuilder>> = {
  login: (_guard, params: RouteParamMap) => {
    VLog.d(`hatchPage params:${paramsLogText(params)}`);
    // The sign-in record carries where to go afterwards; a value of the wrong kind is dropped.
    const info = new LoginRegisterInfo({
      fromPath: textOrNone(params['fromPath']),
      fromPathParam: mapOrNone(params['frompathparam']),
      toPath: textOrNone(params['topath']),
      toPathParam: mapOrNone(params['topathparam']),
    });
    return (PageBuilders[signInRoute()] ?? PageBuilders['/login']!)(info.toJson());
  },
  addchild: (_guard, params) => PageBuilders['/addchild']!(params),
  profile: (_guard, params) => {
    params['childUserId'] = session.childUserId ?? null;
    return PageBuilders['/studentprofile']!(params);
  },
};

/** The three guards in front of pages opened through the route centre. */
export class RouterFilterConfig extends OvRouterFilterConfig {
  get routeFilterConfig() {
    return guardTable;
  }
  get routeFiltersBuilder() {
    return guardPages;
  }
  get routeFilterNames() {
    return guardRouteNames;
  }
  condition(guard: string): boolean {
    return guardTrips(guard);
  }
}
