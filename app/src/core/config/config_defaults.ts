// Built-in fallbacks of the remote web configuration. They are build settings (not
// secrets): a build may replace each list with a comma-separated NUVIK_PUBLIC_* value.

function listSetting(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return items.length ? items : fallback;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The web classroom origins, test before production, each on both of our domains. */
export const defaultPlaybackWhiteList: readonly string[] = listSetting(env.NUVIK_PUBLIC_PLAYBACK_WHITE_LIST, [
  'https://test-classroom.nuvikenglish.com',
  'https://test-classroom.nuvikenglish.cn',
  'https://classroom.nuvikenglish.com',
  'https://classroom.nuvikenglish.cn',
]);

/** Pages whose URL the web view keeps as it is (bill list, referral sites, CDN origins). */
export const defaultPreservedUrlWhiteList: readonly string[] = listSetting(env.NUVIK_PUBLIC_PRESERVED_URL_WHITE_LIST, [
  'https://student.nuvikenglish.com/bill-list',
  'https://student.nuvikenglish.cn/bill-list',
  'https://refer.nuvikenglish.com',
  'https://refer.nuvikenglish.cn',
  'https://cdn.nuvikenglish.com',
  'https://cdn.nuvikenglish.cn',
  'https://test-cdn.nuvikenglish.com',
  'https://test-cdn.nuvikenglish.cn',
]);

export const defaultCnDomain: string = env.NUVIK_PUBLIC_DOMAIN_CN || 'nuvikenglish.cn';
export const defaultGlobalDomain: string = env.NUVIK_PUBLIC_DOMAIN_GLOBAL || 'nuvikenglish.com';
