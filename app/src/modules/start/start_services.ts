import type { StaticResService } from '../../core/services/static_res_service.ts';
import type { UserService } from '../../core/services/user_service/user_service.ts';

let users: UserService | undefined;
let resources: StaticResService | undefined;

/** The composition root hands the start screens their services. */
export function configureStartServices(s: { user: UserService; staticRes: StaticResService }): void {
  users = s.user;
  resources = s.staticRes;
}

const unwired = () => Promise.reject(new Error('start services are not wired'));

// The services the start screens call, in one seam so the screens stay thin. The composition
// root plugs the analytics in here; until it does, their events are dropped.
export const startServices = {
  setUserGuideConfig: (): Promise<unknown> => users?.setUserGuideConfig() ?? unwired(),
  getResArrayList: (loc: string, opts: { showLoading?: boolean; allowClick?: boolean }) => resources?.getResArrayList(loc, opts) ?? unwired(),
  reportEvent: (_name: string, _params: Record<string, unknown>): void => {},
  reportComponentEvent: (_key: string, _action: string, _params: Record<string, unknown>): void => {},
  /** The analytics start (SDK, then the event collector in the background). */
  startAnalytics: (): Promise<void> => Promise.resolve(),
};
