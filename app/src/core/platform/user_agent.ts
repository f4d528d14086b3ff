/** Facts read from a browser's user agent text, for the browser stand-ins and web builds. */

/** The model a user agent names: "iPhone", "iPad", the Android model, else the platform. */
export function modelFromUserAgent(ua: string, maxTouchPoints = 0): string {
  if (/\biPad\b/.test(ua)) return 'iPad';
  if (/\biPhone\b/.test(ua)) return 'iPhone';
  if (/\biPod\b/.test(ua)) return 'iPod';
  // iPadOS asks for desktop pages and says "Macintosh"; only its touch screen gives it away.
  if (/\bMacintosh\b/.test(ua)) return maxTouchPoints > 1 ? 'iPad' : 'Macintosh';
  const android = /Android [^;)]*;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/i.exec(ua);
  if (android && android[1] && android[1] !== 'K' && !/^wv$/i.test(android[1])) return android[1].trim();
  if (/\bAndroid\b/.test(ua)) return 'Android';
  if (/\bWindows\b/.test(ua)) return 'Windows';
  if (/\bCrOS\b/.test(ua)) return 'Chromebook';
  if (/\bLinux\b/.test(ua)) return 'Linux';
  return '';
}

const brandPatterns: [RegExp, string][] = [
  [/\b(?:iPhone|iPad|iPod|Macintosh)\b/, 'Apple'],
  [/\b(?:SM-|SAMSUNG|Galaxy)/i, 'samsung'],
  [/\bPixel\b/, 'google'],
  [/\bHUAWEI\b|\bHarmonyOS\b/i, 'HUAWEI'],
  [/\bHONOR\b/i, 'HONOR'],
  [/\b(?:Xiaomi|Redmi|POCO|MI \d)/i, 'Xiaomi'],
  [/\bOPPO\b|\bCPH\d{4}\b/i, 'OPPO'],
  [/\bvivo\b|\bV\d{4}[A-Z]?\b/i, 'vivo'],
  [/\bOnePlus\b/i, 'OnePlus'],
];

/**
 * Anything one of the brand patterns could match. Every request's headers carry the brand, and a
 * pattern is compiled when first tried: a user agent that names no maker (a browser's) is told
 * by this one pattern instead of by compiling and trying all nine.
 */
const mayNameBrand = /iPhone|iPad|iPod|Macintosh|SM-|SAMSUNG|Galaxy|Pixel|HUAWEI|HarmonyOS|HONOR|Xiaomi|Redmi|POCO|MI \d|OPPO|CPH\d{4}|vivo|V\d{4}|OnePlus/i;

/** The maker a user agent reveals; "" when it reveals none. */
export function brandFromUserAgent(ua: string): string {
  if (!mayNameBrand.test(ua)) return '';
  for (const [pattern, brand] of brandPatterns) if (pattern.test(ua)) return brand;
  return '';
}

// Android versions as user agents give them, to their API levels.
const androidApiLevels: [number, number][] = [
  [16, 36],
  [15, 35],
  [14, 34],
  [13, 33],
  [12.1, 32],
  [12, 31],
  [11, 30],
  [10, 29],
  [9, 28],
  [8.1, 27],
  [8, 26],
  [7.1, 25],
  [7, 24],
  [6, 23],
  [5.1, 22],
  [5, 21],
];

/** The Android API level of an Android user agent; 0 when it is not one or names no version. */
export function androidSdkFromUserAgent(ua: string): number {
  const m = /Android (\d+)(?:\.(\d+))?/.exec(ua);
  if (!m) return 0;
  const version = Number(m[1]) + (m[2] ? Number(`0.${m[2]}`) : 0);
  for (const [v, level] of androidApiLevels) if (version >= v) return level;
  return 0;
}

export function currentUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}
