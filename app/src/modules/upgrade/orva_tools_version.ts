import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { currentVersionReply, type AppVersionData } from './app_version_data.ts';

export const UpgradeKeys = {
  ovToolStartDialogVersions: 'ovToolStartDialogVersions',
  ovToolStartDialogTestVersions: 'ovToolStartDialogTestVersions',
} as const;

/** One version's count of optional showings. */
export interface OvVersionSave {
  count?: number;
  version?: string;
}

export function readVersionSaves(): OvVersionSave[] {
  if (!SpUtil.isReady) return [];
  return SpUtil.pref.getObjectList(UpgradeKeys.ovToolStartDialogTestVersions).map((m) => ({
    count: typeof m?.count === 'number' ? m.count : undefined,
    version: typeof m?.version === 'string' ? m.version : undefined,
  }));
}

const saveJson = (s: OvVersionSave) => ({ count: s.count ?? null, version: s.version ?? null });

/** The version rules of the prompts; each reads the app's current version reply. */
export class OrvaToolsVersion {
  /** Where the rules read the reply from (tests replace it); none until a user service is handed over. */
  static reply: () => AppVersionData | null = () => null;

  /** The rules read the version reply the given user service decoded last. */
  static readFrom(users: Pick<UserService, 'currentVersion'>): void {
    OrvaToolsVersion.reply = () => currentVersionReply(users);
  }

  static async checkNeedUpdateForce(): Promise<boolean> {
    return OrvaToolsVersion.reply()?.forceType === 2;
  }

  static async checkTest(): Promise<boolean> {
    return OrvaToolsVersion.reply()?.winOpenType === 1;
  }

  static getCount(r: AppVersionData): number {
    const v = r.version ?? '';
    if (v.length <= 1) return 0;
    const found = readVersionSaves().find((s) => s.version === v);
    return found?.count ?? 0;
  }

  static checkCount(r: AppVersionData): boolean {
    return OrvaToolsVersion.getCount(r) < (r.popCount ?? 3);
  }

  static async checkNeedUpdate({ ignoreOpenCount = false }: { ignoreOpenCount?: boolean } = {}): Promise<boolean> {
    const r = OrvaToolsVersion.reply();
    if (!r || r.winOpenFlag !== 1) return false;
    return ignoreOpenCount || OrvaToolsVersion.checkCount(r);
  }

  /** Whether the optional prompt for the version is used up. */
  static checkExist(version: string, versions: readonly string[]): boolean {
    const r = OrvaToolsVersion.reply();
    if (r && r.winOpenType === 1) {
      let answer = false;
      for (const s of readVersionSaves()) if (s.version === version) answer = (s.count ?? 0) >= (r.popCount ?? 1);
      return answer;
    }
    const v = version.trim();
    if (!v || versions.length === 0) return false;
    return versions.some((e) => e.trim() === v);
  }

  /** Counts one optional showing of the version. */
  static async saveList(r: AppVersionData | null): Promise<void> {
    const v = r?.version ?? '';
    if (!r || v.length <= 1 || !SpUtil.isReady) return;
    const list = readVersionSaves();
    const i = list.findIndex((s) => s.version === v);
    let record: OvVersionSave;
    if (i >= 0) {
      record = { ...list[i]!, count: (list[i]!.count ?? 0) + 1 };
      list.splice(i, 1);
    } else {
      record = { count: 1, version: v };
    }
    list.push(record);
    await SpUtil.pref.putObjectList(UpgradeKeys.ovToolStartDialogTestVersions, list.map(saveJson));
  }
}

/**
 * The hidden developer entry's tap count on an upgrade dialog: a tap 800 ms or more after
 * the last counted one only resets the count; ten quick taps open the access dialog.
 */
export class UpgradeTapCounter {
  count = 0;
  lastTapMs = 0;

  constructor(private readonly open: () => void) {}

  /** True when this tap opened the access dialog. */
  onTap(nowMs: number): boolean {
    const t = Math.floor(nowMs);
    if (this.count === 0) this.lastTapMs = t;
    if (t - this.lastTapMs >= 800) {
      this.count = 0;
      return false;
    }
    this.count += 1;
    this.lastTapMs = t;
    if (this.count < 10) return false;
    this.count = 0;
    this.open();
    return true;
  }
}
