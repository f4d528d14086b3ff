/** A reply as the start-up reads it: the envelope's code, message and data. */
export interface StartUpReply<T> {
  code?: number;
  message?: string | null;
  data?: T | null;
  /** The service itself answered (an envelope with a code), rather than the network, a proxy or a time-out. */
  envelope?: boolean;
}

/** The page the splash replaces itself with. */
export interface FirstRoute {
  path: '/home' | '/guidePage' | '/addchild' | '/activitysplash';
  args?: Record<string, unknown>;
}

/**
 * Everything the start-up sequence touches, so the order and the decisions can be run
 * against fakes. The splash page wires the real services in.
 */
export interface StartUpSteps<User = unknown, Child = unknown> {
  /** Registers the configuration controller when needed and fetches country code and configuration (bounded). */
  fetchCountryCodeAndConfig(): Promise<void>;
  /** Analytics, region, client configuration, version report, course editions: started, never awaited. */
  startBackgroundRequests(): void;
  isLogin(): boolean;
  initGlobalEventState(isLogin: boolean): void;
  updateUserDeviceLanguage(): void;
  initI18n(): Promise<void>;

  getUserInfo(timeoutMs: number): Promise<StartUpReply<User>>;
  removeLoginInfo(reason: string): void;
  cacheUserInfo(user: User): void | Promise<void>;
  defineHasLoggedInBefore(): void;
  /** The signed-in parent's id as cached now (none after a sign-out). */
  userId(): number | null | undefined;
  getChildren(userId: number | null | undefined, timeoutMs: number): Promise<StartUpReply<Child[]>>;
  updateChildUser(children: Child[] | null | undefined): Promise<void>;
  clearCurrentChild(): Promise<void>;
  setPendingAddChild(): void;
  currentChildId(): number | null | undefined;
  regNotSchedule(userId: number | null | undefined, childId: number | null | undefined): Promise<StartUpReply<unknown>>;
  setHasBookedTrail(booked: boolean): void;
  getImGrayStatus(userId: number): Promise<unknown>;
  /** The stored poster record decoded (throws when there is none or it is not JSON). */
  readPosterRecord(): unknown;
  isPosterClickedToday(): boolean;
  hasOpenedApp(): boolean;

  isMounted(): boolean;
  sleep(ms: number): Promise<void>;
  now(): number;
  print(message: string): void;
  logError(message: unknown): void;
}

export const userFetchTimeoutMs = 5000;
export const signedOutDelayMs = 2000;
export const userFetchFailedReason = '获取用户信息失败';

/**
 * The start-up after consent, bootstrap and session store: configuration, background
 * requests, texts, then the first page. Gives null when the page went away meanwhile.
 */
export async function runStartUpSequence<U, C>(s: StartUpSteps<U, C>): Promise<FirstRoute | null> {
  s.print('ConfigController SplashPage 获取国家码和配置');
  const started = s.now();
  await s.fetchCountryCodeAndConfig();
  s.print(`ConfigController SplashPage 获取国家码和配置完成耗时: ${Math.round(s.now() - started)}毫秒`);

  s.startBackgroundRequests();
  const signedIn = s.isLogin();
  s.initGlobalEventState(signedIn);
  if (signedIn) s.updateUserDeviceLanguage();
  try {
    await s.initI18n();
  } catch (e) {
    // A broken text table shows empty texts; it must not leave the parent on the splash for good.
    s.logError(e);
  }

  if (!signedIn) {
    await s.sleep(signedOutDelayMs);
    if (!s.isMounted()) return null;
    return { path: s.hasOpenedApp() ? '/home' : '/guidePage' };
  }
  return signedInPath(s);
}

async function signedInPath<U, C>(s: StartUpSteps<U, C>): Promise<FirstRoute | null> {
  const user = await s.getUserInfo(userFetchTimeoutMs);
  if (user.code !== 200 && user.envelope !== true) {
    // No judgement of the session came back (no network, a time-out, an HTTP error, a body
    // that is not an envelope): a parent on a poor network keeps the session, and the next
    // screens fetch again. Only the children and the booked-trial check are skipped.
    s.print(`SplashPage 获取用户信息无应答，保留登录: ${user.message ?? ''}`);
  } else if (user.code !== 200 || user.data == null) {
    // The service said no (401 or another code), or a 200 without a record, which is as much
    // a failure: without it the children cannot be asked for. Both sign out.
    // The message of a 200 is the service's "success": not a reason to sign out with.
    const reason = (user.code !== 200 && user.message) || userFetchFailedReason;
    s.print(`SplashPage 获取用户信息失败，退出登录: ${reason}`);
    s.removeLoginInfo(reason);
  } else {
    await s.cacheUserInfo(user.data);
    s.defineHasLoggedInBefore();
    const children = await s.getChildren(s.userId(), userFetchTimeoutMs);
    if (children.code === 200 && s.isMounted()) {
      await s.updateChildUser(children.data);
      if (!children.data || children.data.length === 0) {
        await s.clearCurrentChild();
        s.setPendingAddChild();
        return s.isMounted() ? { path: '/addchild', args: {} } : null;
      }
      try {
        const booked = await s.regNotSchedule(s.userId(), s.currentChildId());
        const data = booked.data ?? false;
        if (typeof data !== 'boolean') throw new TypeError(`regNotSchedule data is not a bool: ${JSON.stringify(data)}`);
        s.setHasBookedTrail(data);
      } catch (e) {
        s.logError(e);
      }
    }
  }

  const id = s.userId();
  if (id) {
    try {
      await s.getImGrayStatus(id);
    } catch {}
  }

  if (!s.isMounted()) return null;
  try {
    const record = s.readPosterRecord() as Record<string, unknown> | null;
    const show = record?.isShowOpenPage;
    if (typeof show !== 'boolean') throw new TypeError('isShowOpenPage is not a bool');
    return { path: show && !s.isPosterClickedToday() ? '/activitysplash' : '/home' };
  } catch {
    return { path: '/home' };
  }
}
