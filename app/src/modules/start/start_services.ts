// The services the start screens call, in one seam so the screens stay thin.
// TEMPORARY (start-up helper): the user, resource and analytics services are not in the tree
// yet; these stand-ins answer like a failing service until the real ones are wired here.

export interface ResourceReply {
  code: number;
  message?: string | null;
  data?: unknown;
}

export const startServices = {
  setUserGuideConfig: async (): Promise<unknown> => undefined,
  getResArrayList: async (_loc: string, _opts: { showLoading?: boolean; allowClick?: boolean }): Promise<ResourceReply> => ({ code: -1, data: null }),
  reportEvent: (_name: string, _params: Record<string, unknown>): void => {},
  reportComponentEvent: (_key: string, _action: string, _params: Record<string, unknown>): void => {},
};
