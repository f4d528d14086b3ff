import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { HeaderConfig } from '../network/header_config.ts';
import { NetConnectUtil } from '../utils/net_connect_util.ts';
import { fillSeam } from '../utils/seams.ts';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const setting = (key: string, fallback: string) => env[key]?.trim() || fallback;

/** The device-activation hosts by the developer's server choice. */
export const deviceCallbackHosts = {
  test: setting('NUVIK_PUBLIC_DEVICE_CALLBACK_HOST_TEST', 'https://test-gateway.nuvikenglish.com'),
  pre: setting('NUVIK_PUBLIC_DEVICE_CALLBACK_HOST_PRE', 'https://pre-gateway.nuvikenglish.com'),
  prod: setting('NUVIK_PUBLIC_DEVICE_CALLBACK_HOST', 'https://gateway.nuvikenglish.com'),
};

export const ACTIVATE_PATH = '/public/bff-user-client/device/info/activate';
export const DID_UPLOAD_KEY = 'didUploadIDFA';

/** What the advertising-id tool reaches outside itself. */
export interface AdDeps {
  /** The advertising id when tracking is authorised (a browser has none). */
  advertisingId(): Promise<string | undefined>;
  /** The attribution token from the native home channel. */
  asaToken(): Promise<string | undefined>;
  waitForNetwork(): Promise<void>;
  sleep(ms: number): Promise<void>;
  prefs(): Pick<OvSharedPreferences, 'getBool' | 'putBool' | 'getString'>;
  headers(): Promise<Record<string, string>>;
  /** The local environment sends the activation to the demo service instead. */
  hostOverride(): string | undefined;
  get(url: string, headers: Record<string, string>): Promise<{ status: number; json(): Promise<unknown> }>;
}

export const adDeps: AdDeps = {
  advertisingId: async () => undefined,
  asaToken: async () => undefined,
  waitForNetwork: () => NetConnectUtil.waitForNetwork(),
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  prefs: () => new OvSharedPreferences(''),
  headers: () => new HeaderConfig({}).getHeaders(),
  hostOverride: () => undefined,
  get: (url, headers) => fetch(url, { method: 'GET', headers, credentials: 'omit', cache: 'no-store' }),
};

/** Replaces entries of what the tool reaches (the analytics install, tests); the undo puts back what was there. */
export function configureAdDeps(values: Partial<AdDeps>): () => void {
  return fillSeam(adDeps, values);
}

let asaToken: string | undefined;

export const AdUtil = {
  /** The advertising id, unless there is none or it is the all-zero id. */
  async getIDFA(): Promise<string | undefined> {
    const id = await adDeps.advertisingId();
    if (!id || /^[0-]*$/.test(id)) return undefined;
    return id;
  },

  async getAsaToken(): Promise<string | undefined> {
    if (asaToken) return asaToken;
    try {
      asaToken = await adDeps.asaToken();
    } catch {}
    return asaToken;
  },

  /** Reports the advertising id to the device activation, once per installation; never fails. */
  async uploadIDFA(): Promise<void> {
    try {
      await adDeps.waitForNetwork();
      await adDeps.sleep(3000);
      const prefs = adDeps.prefs();
      if (prefs.getBool(DID_UPLOAD_KEY)) return;
      const id = await AdUtil.getIDFA();
      if (!id) return;
      const prefix = prefs.getString('testServerEnvPrefix');
      const host = adDeps.hostOverride() ?? (prefix === 'b' ? deviceCallbackHosts.test : prefix === 'pre' ? deviceCallbackHosts.pre : deviceCallbackHosts.prod);
      const res = await adDeps.get(`${host}${ACTIVATE_PATH}?${new URLSearchParams({ idfa: id })}`, await adDeps.headers());
      if (res.status !== 200) return;
      const body = (await res.json()) as { code?: unknown } | null;
      if (body && body.code === 200) await prefs.putBool(DID_UPLOAD_KEY, true);
    } catch {}
  },

  resetForTesting(): void {
    asaToken = undefined;
  },
};
