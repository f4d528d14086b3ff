import { VLog } from 'orvane_package_log';
import type { OvSharedPreferences } from 'orvane_package_sp_cache';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import type { CurrentChild } from '../event/current_child.ts';
import { EventBus } from '../event/event_bus.ts';
import { fixedHosts } from '../network/host_settings.ts';
import { action, makeObservable, observable, observableRef, runInAction } from '../state/mobx.ts';
import { AccountGlobal, openSecretStore, PrefsKeyValueStore, type KeyValueStore } from 'orvane_package_account';

// What the network, service and event code knows of the session. This module is a leaf of
// the app: it reads the preferences and the account package and nothing else of ours, so the
// host tables, the interceptors and the services can load without the session store
// (`Application`) and everything the store reaches.

/** The server environment of the session. */
export enum ENV {
  prod = 0,
  stage = 1,
  dev = 2,
}

/**
 * The developer's host overrides, each stored under its own preference key (the key is the
 * field's name). "" means no override.
 */
export const hostOverrideKeys = [
  'testServer',
  'testPushServer',
  'testPushMarketServer',
  'testStaticServer',
  'testPosterServer',
  'testCoinServer',
  'testWebBaseServer',
  'testExamServer',
  'testImWebServer',
  'testServerEnvPrefix',
  'testDiscoverServer',
  'testProgramServer',
  'testAccountServer',
  'testClassroomOtoServer',
  'testRewardShopServer',
  'testUploadLogServer',
] as const;

export type HostOverrideKey = (typeof hostOverrideKeys)[number];
export type HostOverrides = Record<HostOverrideKey, string>;

/** A fresh start's overrides: none, but the support chat and the log upload keep their build hosts. */
export function defaultHostOverrides(): HostOverrides {
  const o = Object.fromEntries(hostOverrideKeys.map((k) => [k, ''])) as HostOverrides;
  o.testImWebServer = fixedHosts.supportChat;
  o.testUploadLogServer = fixedHosts.uploadLog;
  return o;
}

/** Session events; the app's composition root decides what each one shows. */
export class SessionExpired {
  readonly kind = 'expired';
}
/** The signed-in parent's record was stored: the remembered account follows it. */
export class ParentRecordStored {
  readonly kind = 'parentStored';
  constructor(readonly parent: { toJson(): Record<string, unknown> }) {}
}
export type SessionEvent = SessionExpired | ParentRecordStored;

/** Preference keys of the fields kept here (the same keys the session store always used). */
export const SessionKeys = {
  userId: 'userId',
  childUserId: 'childUserId',
  localRegisterId: 'localRegisterId',
} as const;

const started = (what: string, p: Promise<unknown>) => void p.catch((e: unknown) => VLog.e(`session: ${what} failed: ${String(e)}`));

export class SessionState {
  env: ENV = ENV.prod;
  userId: number | null = null;
  childUserId: number | null = null;
  /** A token of an earlier run kept in the unprefixed store; "" once the account session took over. */
  savedJwtToken = '';
  /** Set while a sign-out is being sent: requests still carry the token, `isLogin` is already false. */
  logoutInProgress = false;
  /** The push registration id of this device. */
  registrationId = '';
  /** Payment-related content shows only once the main frame has made its check. */
  payFixChecked = false;
  /**
   * A parent who has just signed in (or started the app) without a child is sent to add one;
   * the add-child page's back then leads home. Cleared once a child is added or the parent goes home.
   */
  firstChildDue = false;
  /** Counts the sign-outs of this run: work done once per signed-in session compares it. */
  signOuts = 0;
  private _secrets?: KeyValueStore = undefined;
  hosts: HostOverrides = defaultHostOverrides();
  /** Child switches; made by the session store's start. */
  childEventBus?: EventBus<CurrentChild> = undefined;
  readonly events = new EventBus<SessionEvent>();

  constructor() {
    makeObservable(this, {
      env: observable,
      userId: observable,
      childUserId: observable,
      savedJwtToken: observable,
      logoutInProgress: observable,
      registrationId: observable,
      payFixChecked: observable,
      firstChildDue: observable,
      signOuts: observable,
      hosts: observable,
      childEventBus: observableRef,
      update: action,
      setFirstChildDue: action,
      signInKept: action,
      countSignOut: action,
      setHost: action,
      loadHosts: action,
      reset: action,
    });
  }

  get isLogin(): boolean {
    return (AccountGlobal.isLogin || this.savedJwtToken !== '') && !this.logoutInProgress;
  }

  get jwtToken(): string | null {
    const t = AccountGlobal.getToken();
    return t !== '' ? t : this.savedJwtToken || null;
  }

  /** Changes fields in memory only. */
  update(patch: Partial<Omit<SessionState, 'hosts' | 'events' | 'isLogin' | 'jwtToken' | 'secrets' | 'firstChildDue' | 'signOuts'>>): void {
    Object.assign(this, patch);
  }

  setFirstChildDue(due: boolean): void {
    this.firstChildDue = due;
  }

  /**
   * A sign-in kept a new token: a sign-out still sending the old token's invalidation no longer
   * holds the session signed out (the account service keeps the new session when that ends), so
   * the completion that follows can cache the parent and the children.
   */
  signInKept(): void {
    if (AccountGlobal.isLogin || this.savedJwtToken !== '') this.logoutInProgress = false;
  }

  countSignOut(): void {
    this.signOuts += 1;
  }

  /**
   * Where the token kept in the unprefixed store and the remembered parent live: the
   * phone's secure storage, or the preferences in a browser. Same keys either way.
   */
  get secrets(): KeyValueStore {
    return (this._secrets ??= new PrefsKeyValueStore(''));
  }

  /** Opens the platform's store for `secrets` (the start-up's first step). */
  async openSecrets(): Promise<void> {
    this._secrets = await openSecretStore('');
  }

  /** A store of the test's own in place of the platform's. */
  useSecretsForTesting(store: KeyValueStore | undefined): void {
    this._secrets = store;
  }

  /** Sets the parent id; a real id is stored too. */
  setUserId(id: number | null | undefined): void {
    runInAction(() => (this.userId = id ?? null));
    if (id !== null && id !== undefined) started('store parent id', SpUtil.pref.putInt(SessionKeys.userId, id));
  }

  /** Sets the child id; a real id is stored too. */
  setChildUserId(id: number | null | undefined): void {
    runInAction(() => (this.childUserId = id ?? null));
    if (id !== null && id !== undefined) started('store child id', SpUtil.pref.putInt(SessionKeys.childUserId, id));
  }

  /** Sets one override and, unless told not to, stores it under its own key (when the preferences are open). */
  setHost(key: HostOverrideKey, value: string, { store = true }: { store?: boolean } = {}): void {
    this.hosts[key] = value;
    if (store && SpUtil.isReady) started(`store ${key}`, SpUtil.pref.putString(key, value));
  }

  /**
   * Reads the stored overrides. The support chat and the log upload keep their start value
   * when nothing is stored; the log upload also when "" is stored.
   */
  loadHosts(p: OvSharedPreferences): void {
    for (const k of hostOverrideKeys) {
      if (k === 'testImWebServer') this.hosts[k] = p.getString(k, { defValue: this.hosts[k] });
      else if (k === 'testUploadLogServer') {
        const v = p.getString(k, { defValue: this.hosts[k] });
        if (v !== '') this.hosts[k] = v;
      } else this.hosts[k] = p.getString(k);
    }
  }

  /** Back to a fresh start's state (a new wiring in tests). */
  reset(): void {
    Object.assign(this, {
      env: ENV.prod,
      userId: null,
      childUserId: null,
      savedJwtToken: '',
      logoutInProgress: false,
      registrationId: '',
      payFixChecked: false,
      firstChildDue: false,
      signOuts: 0,
      childEventBus: undefined,
      _secrets: undefined,
    });
    this.hosts = defaultHostOverrides();
  }
}

/** The app's one session state. */
export const session = new SessionState();
