import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { HostConfig } from '@/core/network/host_config.ts';
import { ParentApi } from '@/core/network/parent_api.ts';
import { SystemProxy } from './system_proxy.ts';
import { session } from '@/core/session/session_state.ts';
import { DebugTool } from '@/core/utils/debug/debug_tool.ts';

/** The session's server overrides; each mirrors the preference key of the same name. */
export type OverrideKey =
  | 'testServer'
  | 'testPushServer'
  | 'testPushMarketServer'
  | 'testStaticServer'
  | 'testPosterServer'
  | 'testCoinServer'
  | 'testExamServer'
  | 'testAccountServer'
  | 'testProgramServer'
  | 'testDiscoverServer'
  | 'testClassroomOtoServer'
  | 'testRewardShopServer'
  | 'testWebBaseServer'
  | 'testImWebServer'
  | 'testUploadLogServer'
  | 'testServerEnvPrefix';

export const ProxyPrefKeys = {
  proxyIp: 'proxyIp',
  systemProxyEnable: 'systemProxyEnable',
  launchTimeSwitch: 'launchTimeSwitch',
  ovSaveAppVersion: 'OvSaveAppVersion',
  startDialogVersions: 'ovToolStartDialogVersions',
  startDialogTestVersions: 'ovToolStartDialogTestVersions',
} as const;

export function overrideValue(key: OverrideKey): string {
  const v = session.hosts[key];
  return typeof v === 'string' ? v : '';
}

/** Sets one override in the session; a change of the main server also redraws the developer banner. */
function setField(key: OverrideKey, value: string): void {
  session.setHost(key, value, { store: false });
  if (key === 'testServer') DebugTool.updateDebugModeStatus();
}

/** Sets one override in the session store and in its key. */
export function saveOverride(key: OverrideKey, value: string): void {
  setField(key, value);
  void SpUtil.pref.putString(key, value);
}

/** The overrides the restore clears, in its order; the others keep their values. */
const restored: readonly OverrideKey[] = [
  'testServer',
  'testPushServer',
  'testStaticServer',
  'testCoinServer',
  'testPosterServer',
  'testPushMarketServer',
  'testExamServer',
  'testProgramServer',
  'testAccountServer',
  'testClassroomOtoServer',
  'testRewardShopServer',
];

/** Back to the build's default hosts. */
export function restoreDefaultServers(): void {
  for (const key of restored) {
    setField(key, '');
    void SpUtil.pref.remove(key);
  }
}

/** Every server to production, or to the test environment of `prefix`. */
export function switchEnvironment(prefix: 'prod' | string): void {
  HostConfig.switchEnvironment(prefix);
}

/**
 * Flips the system-proxy switch. The key changes before the platform is asked, so a second
 * tap during the wait already sees the new state.
 */
export async function toggleSystemProxy(): Promise<void> {
  if (SpUtil.pref.getBool(ProxyPrefKeys.systemProxyEnable)) {
    void SpUtil.pref.remove(ProxyPrefKeys.systemProxyEnable);
    await SystemProxy.clear();
  } else {
    void SpUtil.pref.putBool(ProxyPrefKeys.systemProxyEnable, true);
    await SystemProxy.install();
  }
}

/** The request-log switch; the API client is built anew at its next use to take it. */
export function toggleRequestLog(): void {
  ParentApi.setEnableLog(!ParentApi.isEnableLog);
  ParentApi.dropInstance();
}

/** A web jump: only an address with "http://" or "https://" in it is opened. */
export function jumpTarget(typed: string): string | null {
  const t = typed.trim();
  if (!t || !(t.includes('https://') || t.includes('http://'))) return null;
  return t;
}

/** Hides a session token on screen: its ends stay, the middle does not. */
export function maskToken(token: string | null | undefined): string {
  if (!token) return '';
  if (token.length <= 12) return '*'.repeat(token.length);
  return `${token.slice(0, 4)}****${token.slice(-4)}`;
}
