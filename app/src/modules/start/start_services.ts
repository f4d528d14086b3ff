import { StaticResService } from '../../core/services/static_res_service.ts';
import { UserService } from '../../core/services/user_service/user_service.ts';

// The services the start screens call, in one seam so the screens stay thin. The analytics
// reporters are not in the tree yet: their events are dropped until they are wired here.
export const startServices = {
  setUserGuideConfig: (): Promise<unknown> => UserService.setUserGuideConfig(),
  getResArrayList: (loc: string, opts: { showLoading?: boolean; allowClick?: boolean }) => StaticResService.getResArrayList(loc, opts),
  reportEvent: (_name: string, _params: Record<string, unknown>): void => {},
  reportComponentEvent: (_key: string, _action: string, _params: Record<string, unknown>): void => {},
};
