import { describe, expect, test, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { ClassroomClassStartInfo } from '@/models/classroom_class_start_info.ts';
import { ClassroomVirtualclassCourseware } from '@/models/classroom_virtualclass_courseware.ts';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { CourseCourseware } from '@/models/course_courseware.ts';
import { ErrorCode } from '@/core/network/error_code.ts';
import { enterClassroom, openCourseware, type ClassroomEntryDeps } from './classroom_entry.ts';

function deps(o: Partial<ClassroomEntryDeps> = {}) {
  const bridges = {
    setBrand: vi.fn(async () => {}),
    enterClassRoom: vi.fn(async () => {}),
    patrolClassRoom: vi.fn(async () => {}),
    requestCameraAndMicrophone: vi.fn(async () => ({ camera: 'denied', microphone: 'denied' }) as const),
    checkFlashCardPermissions: vi.fn(async () => true),
  };
  const d: ClassroomEntryDeps = {
    enterClassroomInfo: async () => new ApiResponse<ClassroomClassStartInfo>(undefined, '', 500),
    getCourseware: async () => new ApiResponse<ClassroomVirtualclassCourseware>(undefined, '', 500),
    reportPreClass: vi.fn(),
    bridges,
    parentUserId: () => 1001,
    parent: () => ({ username: 'lin_mama', personalVideoStatus: 1 }),
    errorText: (c) => ErrorCode.getErrorMsg(c),
    replaceDomain: (u) => u.replace('old.test', 'new.test'),
    toast: vi.fn(),
    t: (k) => `«${k}»`,
    openPage: vi.fn(),
    loading: vi.fn(),
    ...o,
  };
  return { d, bridges };
}

const entry = (info: Partial<ClassroomClassStartInfo>) => async () => new ApiResponse(new ClassroomClassStartInfo(info), 'ok', 200);

describe('entering the classroom', () => {
  test('a live room enters with the room, the mended address and the parent', async () => {
    const { d, bridges } = deps({ enterClassroomInfo: entry({ virtualclassTypeId: 3, roomId: 'room-1', roomUrl: 'https://old.test/r' }) });
    await enterClassroom(d, 1, 5013);
    expect(bridges.enterClassRoom).toHaveBeenCalledWith('room-1', 'https://new.test/r', 1001, 'lin_mama');
  });

  test('the patrol opens even with both permissions refused; an unanswered request stops it', async () => {
    const ok = deps({ enterClassroomInfo: entry({ virtualclassTypeId: 1, tkClassId: 'tk-1' }) });
    await enterClassroom(ok.d, 1, 5013);
    expect(ok.bridges.patrolClassRoom).toHaveBeenCalledWith('tk-1', 1001, 'lin_mama', 1);
    const unanswered = deps({ enterClassroomInfo: entry({ virtualclassTypeId: 1, tkClassId: 'tk-1' }) });
    unanswered.bridges.requestCameraAndMicrophone.mockResolvedValue({ camera: 'granted' } as never);
    await enterClassroom(unanswered.d, 1, 5013);
    expect(unanswered.bridges.patrolClassRoom).not.toHaveBeenCalled();
  });

  test.each([
    ['a code of the table shows its text', new ApiResponse(undefined, 'busy', 30442), '由于老师时间被占，无法预约，请选择其他时间'],
    ["another code shows the reply's message", new ApiResponse(undefined, 'the lesson has ended', 61010), 'the lesson has ended'],
  ])('%s', async (_n, reply, text) => {
    const { d } = deps({ enterClassroomInfo: async () => reply as never });
    await enterClassroom(d, 1, 5013);
    expect(d.toast).toHaveBeenCalledWith(text);
  });

  test("a live room without its room or without the parent's name is left silently", async () => {
    const { d, bridges } = deps({ enterClassroomInfo: entry({ virtualclassTypeId: 3, roomId: 'room-1' }) });
    await enterClassroom(d, 1, 5013);
    const noName = deps({ enterClassroomInfo: entry({ virtualclassTypeId: 3, roomId: 'r', roomUrl: 'u' }), parent: () => ({}) });
    await enterClassroom(noName.d, 1, 5013);
    expect(bridges.enterClassRoom).not.toHaveBeenCalled();
    expect(noName.bridges.enterClassRoom).not.toHaveBeenCalled();
    expect(d.toast).not.toHaveBeenCalled();
  });
});

describe('the courseware preview', () => {
  const lesson = new ClassroomVirtualclassResult({ virtualclassId: 5013, classTypeId: 1, lessonId: 9013, lessonName: 'My family' });
  const list = (items: Partial<CourseCourseware>[]) => async () =>
    new ApiResponse(new ClassroomVirtualclassCourseware({ courseCoursewareList: items.map((i) => new CourseCourseware(i)) }), 'ok', 200);

  test('type 2 opens its own address, offers it for printing and reports the opening', async () => {
    const { d } = deps({ getCourseware: list([{ id: 7, cwType: 2, cwUrl: 'https://cdn.test/a b.pdf', cwName: 'Slides' }]) });
    await openCourseware(d, lesson);
    expect(d.openPage).toHaveBeenCalledWith('/webview', {
      webtitle: '«Courseware»',
      weburl: 'https://cdn.test/a%20b.pdf',
      printCoursewareUrl: 'https://cdn.test/a b.pdf',
    });
    expect(d.reportPreClass).toHaveBeenCalledWith(9013, 'My family', 2, 7, 'Slides');
    expect(d.loading).toHaveBeenNthCalledWith(1, true);
    expect(d.loading).toHaveBeenLastCalledWith(false);
  });

  test.each([
    ['an empty list', list([]), '«Courseware does not exist»'],
    ['a failed reply', async () => new ApiResponse(undefined, 'x', 500), '«Failed to get courseware»'],
  ])('%s toasts and opens nothing, the loading closed first', async (_n, getCourseware, text) => {
    const { d } = deps({ getCourseware: getCourseware as never });
    await openCourseware(d, lesson);
    expect(d.toast).toHaveBeenCalledWith(text);
    expect(d.openPage).not.toHaveBeenCalled();
    expect(d.loading).toHaveBeenLastCalledWith(false);
  });
});
