import { GENERAL_TOPIC_PATH, SIGN_IN_PATH, TRACK_TOKEN_KEY, type CommonResult, type TrackNet } from './track_net.ts';
import type { TrackDataSource } from './track_data_source.ts';
import { orLogged } from '../../state/or_logged.ts';

/** What the sign-in callbacks receive. */
export interface TrackAuthReply {
  data: { code: number; msg: string };
}
type Callback = (reply: TrackAuthReply) => void;

/** After a failed renewal of the token, the next one waits at least this long. */
export const RENEW_PAUSE_MS = 10_000;

/** The longest an upload waits for the frame being drawn (a hidden page draws none). */
export const UPLOAD_FRAME_WAIT_MS = 100;
/** Once that frame is on screen, the longest an upload waits for the page to have a moment to spare. */
export const UPLOAD_IDLE_WAIT_MS = 1000;

/**
 * Runs `send` once the frame being drawn is on screen and the page has a moment to spare: an
 * event of a page visit is recorded while the page is pushed, and its upload (a request of its
 * own) must hold up neither that page's first frame nor the work right after it, such as the
 * page's first reply being drawn. Uploads keep the order of their events (idle callbacks and
 * timers of the same wait run in the order they were asked for).
 */
function afterFrame(send: () => void): void {
  // A hidden page draws nothing and may be stopped or left before any wait is over.
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return send();
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(send, 0);
  let sent = false;
  const once = () => {
    if (sent) return;
    sent = true;
    send();
  };
  const frameless = setTimeout(once, UPLOAD_FRAME_WAIT_MS);
  requestAnimationFrame(() => {
    clearTimeout(frameless);
    setTimeout(() => {
      if (typeof requestIdleCallback !== 'function') return once();
      requestIdleCallback(once);
      setTimeout(once, UPLOAD_IDLE_WAIT_MS);
    }, 0);
  });
}

/**
 * The collector client: signs the app in with its key and secret, keeps the collector's token
 * and posts event records. A token the collector no longer accepts is forgotten and a new one
 * asked for, and the refused event is posted once more with it.
 */
export class TrackReportTool {
  appKey = '';
  appSecret = '';
  hasToken = false;
  private renewing?: Promise<boolean>;
  private lastFailedRenewal = -Infinity;

  constructor(
    readonly net: TrackNet,
    readonly source: TrackDataSource,
    private readonly now: () => number = Date.now,
  ) {}

  configTrackReport(appKey: string, appSecret: string, isProduct: boolean): void {
    this.appKey = appKey;
    this.appSecret = appSecret;
    this.net.isProduct = isProduct;
    this.net.appId = appKey;
    this.isTrackToken();
  }

  isTrackToken(): void {
    this.hasToken = this.net.token !== '';
  }

  async trackReportOAuthTrack(onSuccess: Callback, onFailure: Callback): Promise<void> {
    if (this.hasToken) return onSuccess({ data: { code: 200, msg: '已授权' } });
    if (!this.appKey) return onFailure({ data: { code: 500, msg: 'AppKey或AppSecrect不能为空' } });
    if (!this.appSecret) return onFailure({ data: { code: 500, msg: 'AppSecrect不能为空' } });
    const r = await this.net.post(SIGN_IN_PATH, { appId: this.appKey, appSecret: this.appSecret });
    if (r.code === 200 && r.msg !== '') {
      await this.net.tokens.putString(TRACK_TOKEN_KEY, r.msg).catch(orLogged('track token not stored', undefined));
      this.isTrackToken();
      return onSuccess({ data: { code: 200, msg: '授权成功' } });
    }
    onFailure({ data: { code: 500, msg: '授权失败' } });
  }

  /** Forgets the refused token and signs in again; one renewal at a time. True when a new token is held. */
  renewToken(): Promise<boolean> {
    if (this.renewing) return this.renewing;
    if (this.now() - this.lastFailedRenewal < RENEW_PAUSE_MS) return Promise.resolve(false);
    this.hasToken = false;
    this.renewing = (async () => {
      await this.net.tokens.remove(TRACK_TOKEN_KEY).catch(orLogged('track token not removed', undefined));
      let ok = false;
      await this.trackReportOAuthTrack(
        () => (ok = true),
        () => {},
      );
      if (!ok) this.lastFailedRenewal = this.now();
      return ok;
    })().finally(() => (this.renewing = undefined));
    return this.renewing;
  }

  /** Whether a refused token is being renewed (its stored token gone, the new one not yet in). */
  get renewingToken(): boolean {
    return this.renewing !== undefined;
  }

  /**
   * Posts to a topic; a refused token is renewed and the post made once more. A post made while
   * a renewal runs waits for it, so it goes with the new token and starts no renewal of its own.
   */
  async postTopic(path: string, body: unknown): Promise<CommonResult> {
    if (this.renewing) await this.renewing;
    const r = await this.net.post(path, body);
    if (!r.authFailed) return r;
    return (await this.renewToken()) ? this.net.post(path, body) : r;
  }

  /** Builds the event record now and posts it to the general topic after the frame being drawn; the upload is not awaited. */
  async addTrackEventReport(eventName: string, source: Readonly<Record<string, unknown>>, properties: Record<string, unknown>): Promise<void> {
    const record = await this.source.trackParams(eventName, source, properties, this.net.baseUrl);
    afterFrame(() => void this.postTopic(GENERAL_TOPIC_PATH, record));
  }
}
