import type { ApiResponse } from 'orvane_package_net';
import type { ClassroomClassStartInfo } from '@/models/classroom_class_start_info.ts';
import type { ClassroomVirtualclassCourseware } from '@/models/classroom_virtualclass_courseware.ts';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { ClassroomBridges } from './classroom_bridges.ts';
import { coursewareUrls } from './home_rules.ts';

/** What entering the classroom and opening the preview reach. */
export interface ClassroomEntryDeps {
  enterClassroomInfo(
    classTypeId: number | undefined,
    virtualclassId: number | undefined,
    parentUserId: number | null,
  ): Promise<ApiResponse<ClassroomClassStartInfo>>;
  getCourseware(virtualclassId: number | undefined, classTypeId: number | undefined): Promise<ApiResponse<ClassroomVirtualclassCourseware>>;
  reportPreClass(lessonId: number, lessonName: string | undefined, type: number | undefined, id: number | undefined, name: string | undefined): void;
  bridges: ClassroomBridges;
  parentUserId(): number | null;
  parent(): { username?: string; personalVideoStatus?: number } | undefined;
  errorText(code: number): string;
  replaceDomain(url: string): string;
  toast(text: string): void;
  t(key: string): string;
  openPage(url: string, params: Record<string, unknown>): void;
  loading(on: boolean): void;
}

/** Enters the lesson's live classroom: the patrol (kind 1) or the live room (kind 3). */
export async function enterClassroom(d: ClassroomEntryDeps, classTypeId: number | undefined, virtualclassId: number | undefined): Promise<void> {
  const parentId = d.parentUserId();
  const reply = await d.enterClassroomInfo(classTypeId, virtualclassId, parentId);
  if (reply.code !== 200) {
    const code = reply.code ?? -1;
    d.toast(d.errorText(code) || (reply.message ?? ''));
    return;
  }
  const info = reply.data;
  if (!info) return;
  if (info.virtualclassTypeId === 1) {
    const statuses = await d.bridges.requestCameraAndMicrophone();
    // A refused permission does not stop the patrol; an unanswered request does.
    if (!statuses.camera || !statuses.microphone) return;
    if (!info.tkClassId || parentId === null) return;
    await d.bridges.patrolClassRoom(info.tkClassId, parentId, d.parent()?.username, d.parent()?.personalVideoStatus);
    return;
  }
  if (info.virtualclassTypeId === 3) {
    const username = d.parent()?.username;
    if (!info.roomId || !info.roomUrl || parentId === null || !username) return;
    await d.bridges.enterClassRoom(info.roomId, d.replaceDomain(info.roomUrl), parentId, username);
  }
}

/** Opens the lesson's courseware in the web view and reports the opening. */
export async function openCourseware(d: ClassroomEntryDeps, lesson: ClassroomVirtualclassResult): Promise<void> {
  d.loading(true);
  let reply: ApiResponse<ClassroomVirtualclassCourseware>;
  try {
    reply = await d.getCourseware(lesson.virtualclassId, lesson.classTypeId);
  } finally {
    d.loading(false);
  }
  if (reply.code !== 200) {
    d.toast(d.t('Failed to get courseware'));
    return;
  }
  const list = reply.data?.courseCoursewareList ?? [];
  const urls = coursewareUrls(list);
  if (!urls) {
    d.toast(d.t('Courseware does not exist'));
    return;
  }
  const first = list[0]!;
  if (urls.page) {
    d.openPage('/webview', { webtitle: d.t('Courseware'), weburl: encodeURI(urls.page), printCoursewareUrl: urls.print });
  }
  d.reportPreClass(lesson.lessonId ?? 0, lesson.lessonName, first.cwType, first.id, first.cwName);
}
