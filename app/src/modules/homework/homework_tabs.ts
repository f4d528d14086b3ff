import { LearnosityInfo } from '@/bos/learnosity_info.ts';
import { HomeworkContent } from '@/models/homework_content.ts';
import type { Deferred } from '@/routers/route_args.ts';

/** One tab of the homework page. */
export interface TabInfo {
  title?: string;
  /** The revision-notice dot. */
  hasNotice: boolean;
  /** 0 the interactive web homework, 1 the worksheet, 2 online questions, 3 the game homework. */
  type?: number;
  /** Which of the page's homework the tab shows. */
  slot: 'learnosity' | 'afterHomework' | 'expandHomework' | 'onlineHomework';
}

export interface HomeworkTabsSource {
  learnosity?: LearnosityInfo;
  afterHomework?: HomeworkContent;
  expandHomework?: HomeworkContent;
  onlineHomework?: HomeworkContent;
}

/** The tabs in their fixed order, each only when its homework is there. */
export function tabInfos(s: HomeworkTabsSource): TabInfo[] {
  const tabs: TabInfo[] = [];
  if (s.learnosity) tabs.push({ title: s.learnosity.homeTypeName, hasNotice: false, type: 0, slot: 'learnosity' });
  if (s.afterHomework) tabs.push({ title: s.afterHomework.tabName, hasNotice: false, type: s.afterHomework.homeworkType, slot: 'afterHomework' });
  if (s.expandHomework)
    tabs.push({ title: s.expandHomework.tabName, hasNotice: s.expandHomework.redPoint ?? false, type: s.expandHomework.homeworkType, slot: 'expandHomework' });
  if (s.onlineHomework)
    tabs.push({ title: s.onlineHomework.tabName, hasNotice: s.onlineHomework.redPoint ?? false, type: s.onlineHomework.homeworkType, slot: 'onlineHomework' });
  return tabs;
}

/** The kind each tab must have to get its view; a tab of another kind gets an empty view. */
export const expectedType: Record<TabInfo['slot'], number> = { learnosity: 0, afterHomework: 3, expandHomework: 1, onlineHomework: 2 };

/** A record the route carried: the map read by its reader, or the record itself. A map that does not read is no homework. */
export function readCarried<T>(d: Deferred<string> | undefined, fromJson: (json: unknown) => T, kind: abstract new (...a: never[]) => T): T | undefined {
  if (!d || d.from === 'default') return undefined;
  try {
    if (d.from === 'json') return fromJson(d.json);
    return d.value instanceof kind ? (d.value as T) : fromJson({ ...(d.value as Record<string, unknown>) });
  } catch (e) {
    console.warn('homework tab did not read', e instanceof Error ? e.message : e);
    return undefined;
  }
}

export const readHomework = (d: Deferred<'HomeworkContent'> | undefined) => readCarried(d, HomeworkContent.fromJson, HomeworkContent);
export const readLearnosity = (d: Deferred<'LearnosityInfo'> | undefined) => readCarried(d, LearnosityInfo.fromJson, LearnosityInfo);
