import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { VLog } from 'orvane_package_log';
import { FAILURE_FALLBACK_TEXT, makeObservable, observable, observableRef, OvController, runInAction } from '@/core/state/index.ts';
import { isPlainObject } from '@/models/json_reader.ts';
import { SELECT_TIMEZONE_KEY } from './setting_page_controller.ts';
import { zoneOffsetText } from './time_zone_text.ts';

export enum TimezoneListType {
  tips,
  locSection,
  currentLoc,
  timezoneSection,
  normal,
}

export interface TimezoneItemModel {
  zoneId?: string;
  en?: string;
  fr?: string;
  zh?: string;
  offset?: string;
  listType: TimezoneListType;
  isSelected: boolean;
}

const optText = (v: unknown) => (typeof v === 'string' ? v : undefined);

export function timezoneItemFromJson(json: unknown): TimezoneItemModel {
  const m = isPlainObject(json) ? json : {};
  return {
    zoneId: optText(m['zoneId']),
    en: optText(m['en']),
    zh: optText(m['zh']),
    fr: optText(m['fr']),
    offset: optText(m['offset']),
    listType: TimezoneListType.normal,
    isSelected: false,
  };
}

/** "（UTC+08:00） 中国标准时间": the device's entry with its live offset, a file entry with its own text. */
export function timezoneItemTitle(item: TimezoneItemModel, at?: Date): string {
  const offset = item.listType === TimezoneListType.currentLoc ? zoneOffsetText(item.zoneId ?? '', at) : item.offset || '+00:00';
  return `（UTC${offset}） ${item.zh ?? ''}`;
}

export interface TimezoneSources {
  zoneFile(): Promise<unknown>;
  deviceZone(): Promise<string>;
  savedZone(): string | null | undefined;
  save(zone: string): Promise<{ code?: number | null; message?: string | null }>;
}

/** The time-zone page: the device's zone, the file's zones, the selection and the save. */
export class SelectTimezoneController extends OvController {
  timezoneList: TimezoneItemModel[] = [];
  timezoneNameMap = new Map<string, string>();
  isTimezoneChanged = false;
  selectedIndex = 0;
  /** Why the zones could not be listed ('' otherwise): the page says so instead of an empty list. */
  loadFailure = '';

  constructor(private readonly sources: TimezoneSources) {
    super();
    makeObservable(this, { timezoneList: observableRef, isTimezoneChanged: observable, selectedIndex: observable, loadFailure: observable });
  }

  override onInit(): void {
    void this.fetchTimezones().catch((e: unknown) => {
      VLog.w(`time zones: ${String(e)}`);
      runInAction(() => (this.loadFailure = FAILURE_FALLBACK_TEXT));
    });
  }

  async fetchTimezones(): Promise<void> {
    const file = await this.sources.zoneFile();
    if (!Array.isArray(file)) throw new TypeError('the zone file is not a list');
    const records = file.map(timezoneItemFromJson);
    for (const r of records) if (r.zoneId && r.zh && !this.timezoneNameMap.has(r.zoneId)) this.timezoneNameMap.set(r.zoneId, r.zh);
    const device = await this.sources.deviceZone();
    const name = this.timezoneNameMap.get(device) ?? device;
    const list: TimezoneItemModel[] = [
      { listType: TimezoneListType.tips, isSelected: false },
      { listType: TimezoneListType.locSection, isSelected: false },
      { zoneId: device, en: name, fr: name, zh: name, listType: TimezoneListType.currentLoc, isSelected: false },
      { listType: TimezoneListType.timezoneSection, isSelected: false },
      ...records,
    ];
    const saved = SpUtil.isReady ? SpUtil.pref.getString(SELECT_TIMEZONE_KEY) : '';
    const at = list.findIndex((e) => e.zoneId !== undefined && e.zoneId === saved);
    let selected = 0;
    if (at >= 0) {
      list[at]!.isSelected = true;
      selected = at;
    }
    runInAction(() => {
      this.selectedIndex = selected;
      this.timezoneList = list;
    });
  }

  selectTimezoneWithIndex(i: number): void {
    if (i === this.selectedIndex) return;
    const list = this.timezoneList.map((e) => ({ ...e }));
    if (this.selectedIndex > 0) list[this.selectedIndex]!.isSelected = false;
    const entry = list[i]!;
    entry.isSelected = true;
    runInAction(() => {
      this.selectedIndex = i;
      this.isTimezoneChanged = entry.zoneId !== (this.sources.savedZone() ?? undefined) || this.sources.savedZone() === undefined;
      this.timezoneList = list;
    });
  }

  /** True while a save is on its way: the overlay lets taps through, so Confirm may be tapped again. */
  private saving = false;

  /**
   * Saves the selected zone; the reply's code and message. Nothing is sent (null) unless the zone
   * changed, nor while an earlier save is still unanswered; once it is, a later confirm sends again.
   */
  async updateCurrentTimezone(): Promise<{ code?: number | null; message?: string | null } | null> {
    if (!this.isTimezoneChanged || this.saving) return null;
    const zone = this.timezoneList[this.selectedIndex]?.zoneId ?? '';
    this.saving = true;
    try {
      return await this.sources.save(zone);
    } finally {
      this.saving = false;
    }
  }
}
