/*
 * Turns the version check's JSON into a typed object and back, and rebuilds that object from the
 * raw reply the user service keeps. Reading tolerates a malformed reply: what cannot be used is
 * left undefined and nothing is reported.
 */
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { intOrNone, textOrNone } from '@/models/json_reader.ts';

/** The version check's reply as the upgrade prompts read it; every field optional. */
export interface AppVersionData {
  apkS3Url?: string;
  descriptionCommon?: string[];
  forceType?: number;
  forceVersion?: string;
  popCount?: number;
  settingViewFlag?: number;
  tag?: string;
  titleCN?: string;
  titleEN?: string;
  version?: string;
  winOpenFlag?: number;
  winOpenType?: number;
}

export function appVersionFromJson(json: unknown): AppVersionData {
  // Null and arrays also have typeof 'object', so both are ruled out by hand. Such input reads as
  // an empty object, and the result has no description lines.
  const m = json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  const out: AppVersionData = {
    apkS3Url: textOrNone(m.apkS3Url),
    forceType: intOrNone(m.forceType),
    forceVersion: textOrNone(m.forceVersion),
    popCount: intOrNone(m.popCount),
    settingViewFlag: intOrNone(m.settingViewFlag),
    tag: textOrNone(m.tag),
    titleCN: textOrNone(m.titleCN),
    titleEN: textOrNone(m.titleEN),
    version: textOrNone(m.version),
    winOpenFlag: intOrNone(m.winOpenFlag),
    winOpenType: intOrNone(m.winOpenType),
  };
  // Entries that are not strings are dropped one by one: ['a', 3, 'b'] becomes ['a', 'b']. A value
  // that is not an array leaves the field absent.
  if (Array.isArray(m.descriptionCommon)) out.descriptionCommon = m.descriptionCommon.filter((l): l is string => typeof l === 'string');
  return out;
}

export function appVersionToJson(v: AppVersionData): Record<string, unknown> {
  const out: Record<string, unknown> = {
    apkS3Url: v.apkS3Url ?? null,
    forceType: v.forceType ?? null,
    forceVersion: v.forceVersion ?? null,
    popCount: v.popCount ?? null,
    settingViewFlag: v.settingViewFlag ?? null,
    tag: v.tag ?? null,
    titleCN: v.titleCN ?? null,
    titleEN: v.titleEN ?? null,
    version: v.version ?? null,
    winOpenFlag: v.winOpenFlag ?? null,
    winOpenType: v.winOpenType ?? null,
  };
  // Unlike the fields above, which become null when missing, this key is omitted. An empty list is
  // still written, and the copy keeps later edits to the output away from `v`.
  if (v.descriptionCommon) out.descriptionCommon = [...v.descriptionCommon];
  return out;
}

/** The app's current version reply: the last one the user service decoded, if any. */
export function currentVersionReply(users: Pick<UserService, 'currentVersion'>): AppVersionData | null {
  const kept = users.currentVersion;
  // Decoded afresh on each call, so a caller may change its result without affecting the next one.
  return kept ? appVersionFromJson(kept.raw) : null;
}
