import { isNativePlatform } from 'ov_platform';

// Service addresses are build settings, not code: each can be replaced by the
// NUVIK_PUBLIC_* value of the same role. The defaults are the service's public hosts.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(key: string, fallback: string): string {
  const v = env[key]?.trim();
  return v ? v : fallback;
}

/** A role's address in production and in development. */
export interface RoleHosts {
  prod: string;
  dev: string;
}

function role(key: string, prod: string, dev: string): RoleHosts {
  return { prod: setting(`NUVIK_PUBLIC_HOST_${key}`, prod), dev: setting(`NUVIK_PUBLIC_HOST_${key}_DEV`, dev) };
}

export const roleHosts = {
  shortLink: role('SHORT_LINK', 'https://short.nuvikenglish.com', 'https://test-short.nuvikenglish.com'),
  coin: role('COIN', 'https://coin.nuvikenglish.com', 'https://test-coin.nuvikenglish.com'),
  push: role('PUSH', 'https://push.nuvikenglish.com', 'https://test-push.nuvikenglish.com'),
  personalList: role('POSTER_LIST', 'https://poster.nuvikenglish.com', 'https://test-poster.nuvikenglish.com'),
  personal: role('STATIC', 'https://static-api.nuvikenglish.com', 'https://test-static-api.nuvikenglish.com'),
  homework: role('HOMEWORK', 'https://homework.nuvikenglish.com', 'https://test-homework.nuvikenglish.com'),
  discover: role('DISCOVER', 'https://discover.nuvikenglish.com', 'https://test-discover.nuvikenglish.com'),
  program: role('REPORT', 'https://report.nuvikenglish.com', 'https://test-report.nuvikenglish.com'),
  account: role('ACCOUNT', 'https://account.nuvikenglish.com', 'https://test-account.nuvikenglish.com'),
  classroomOto: role('CLASSROOM_OTO', 'https://oto.nuvikenglish.com', 'https://test-oto.nuvikenglish.com'),
  appsflyerRegister: role('ATTRIBUTION', 'https://attribution.nuvikenglish.com', 'https://test-attribution.nuvikenglish.com'),
  rewardShop: role('REWARD_SHOP', 'https://points.nuvikenglish.com', 'https://test-points.nuvikenglish.com'),
} as const;

export type HostRole = keyof typeof roleHosts;

export const fixedHosts = {
  mainApi: setting('NUVIK_PUBLIC_HOST_MAIN_API', 'https://api.nuvikenglish.com'),
  studentWeb: setting('NUVIK_PUBLIC_HOST_STUDENT_WEB', 'https://student.nuvikenglish.com'),
  stageApi: setting('NUVIK_PUBLIC_HOST_STAGE_API', 'https://stage-api.nuvikenglish.com'),
  testStudentWeb: setting('NUVIK_PUBLIC_HOST_STUDENT_WEB_TEST', 'https://test-student.nuvikenglish.com'),
  gateway: setting('NUVIK_PUBLIC_HOST_GATEWAY', 'https://gateway.nuvikenglish.com'),
  gatewayDev: setting('NUVIK_PUBLIC_HOST_GATEWAY_DEV', 'https://test-gateway.nuvikenglish.com'),
  unityHomework: setting('NUVIK_PUBLIC_UNITY_HOMEWORK', 'https://cdn.nuvikenglish.com/teach/pro/UnityHomeWork/index.html'),
  unityHomeworkTest: setting('NUVIK_PUBLIC_UNITY_HOMEWORK_TEST', 'https://test-cdn.nuvikenglish.com/teach/dev/UnityHomeWork/index.html'),
  rewardShop: setting('NUVIK_PUBLIC_HOST_REWARD_SHOP', 'https://points.nuvikenglish.com'),
  rewardShopTest: setting('NUVIK_PUBLIC_HOST_REWARD_SHOP_TEST', 'https://test-points.nuvikenglish.com'),
  /** Ends with "/": pages are appended directly. */
  supportChat: setting('NUVIK_PUBLIC_SUPPORT_CHAT', 'https://im.nuvikenglish.com/'),
  uploadLog: setting('NUVIK_PUBLIC_HOST_UPLOAD_LOG', 'https://log.nuvikenglish.com'),
} as const;

/**
 * Which addresses the app talks to. "local" points every host role at the demo service,
 * so `npm start` and the browser tests work on one machine without the real service;
 * "service" uses the service's hosts, chosen by the session's environment.
 * NUVIK_PUBLIC_API_TARGET picks one; without it a browser build is "local" and a build
 * running in the phone shell is "service", since the phone's own loopback address holds
 * no demo service.
 */
export type ApiTarget = 'local' | 'service';

export function chooseApiTarget(setting: string | undefined, onPhone: boolean): ApiTarget {
  if (setting === 'service' || setting === 'local') return setting;
  return onPhone ? 'service' : 'local';
}

export const apiTarget: ApiTarget = chooseApiTarget(env.NUVIK_PUBLIC_API_TARGET?.trim(), isNativePlatform());

export const defaultLocalApi = 'http://127.0.0.1:8787';

/** The demo service's address: the content of `<meta name="nuvik-local-api">`, which the app server may rewrite. */
export function readLocalApi(): string {
  if (typeof document === 'undefined') return defaultLocalApi;
  const content = document.querySelector('meta[name="nuvik-local-api"]')?.getAttribute('content')?.trim();
  return content ? content.replace(/\/+$/, '') : defaultLocalApi;
}
