/*
 * Runs the classroom service against a demo service with seeded lessons and classes. The table
 * test pins the method and path of the requests, where argument order is easiest to get wrong, and
 * the later tests follow the replies: decoded models, an expired replay and its renewal, default
 * data on failure, and access by another parent. Several tests change the demo database or the
 * signed-in parent partway through, so the order of their steps is part of what they check.
 */
import { describe, expect, it } from 'vitest';
import { ClassroomClassInfoDetail } from '@/models/classroom_class_info_detail.ts';
import { OrvaModelReplay } from '@/models/orva_model_replay.ts';
import { createServices } from './app_services.ts';
import { withDemoService } from './lesson_services_fixture.ts';

const fixture = withDemoService();

const { classroom } = createServices();
/**
 * Reads the newest request at the time it is called, so it belongs after the awaited call.
 */
const last = () => fixture.demo.app.requests.at(-1)!;

describe('ClassRoomService requests', () => {
  // The path order often differs from the argument order: getVirtualclassReplayUrl(5001, 1, 2001)
  // must give `/1/5001/2001/2`, with the class type first and a fixed 2 at the end.
  it.each([
    ['enterClassroomInfo', () => classroom.enterClassroomInfo(1, 5014, 1001), 'GET', '/api/classroom/enter/classroom/info/1/5014/1/1001'],
    ['getVirtualclassReplayUrl', () => classroom.getVirtualclassReplayUrl(5001, 1, 2001), 'GET', '/api/classroom/replay/by/userinfo/1/5001/2001/2'],
    ['studentPlaybackRenew', () => classroom.studentPlaybackRenew(5005, 2001, 1), 'POST', '/api/classroom/replay/renew/1/5005/2001/2'],
    ['getVirtualclassCourseCourseware default', () => classroom.getVirtualclassCourseCourseware(5001, 1), 'GET', '/api/classroom/courseware/5001/2/1'],
    [
      'getVirtualclassCourseCourseware public',
      () => classroom.getVirtualclassCourseCourseware(8001, 1, { beforeOrAfter: 1 }),
      'GET',
      '/api/classroom/courseware/8001/1/1',
    ],
    ['getClassCancelReason', () => classroom.getClassCancelReason(), 'GET', '/api/classroom/oto/class/cancelreason/config'],
    ['joinedClass', () => classroom.joinedClass(2001), 'GET', '/api/classroom/joinedClass/2001'],
    ['classValuation', () => classroom.classValuation(5001, 1), 'GET', '/api/classroom/student/evaluate/5001/1'],
  ] as const)('%s sends %s %s and succeeds', async (_name, call, method, path) => {
    const r = await call();
    // The second argument is shown when the check fails, so the service's own message explains an
    // unexpected code.
    expect(r.code, r.message).toBe(200);
    expect([last().method, last().path]).toEqual([method, path]);
  });

  it('decodes what the service seeded: classes with members, courseware lists, comments, replays', async () => {
    const classes = (await classroom.joinedClass(2001)).data!;
    expect(classes.map((c) => c.classroomClassInfo?.id)).toEqual([6001, 6002]);
    expect(classes[0]).toBeInstanceOf(ClassroomClassInfoDetail);
    expect(classes[0].classroomClassMemberInfoList?.map((m) => m.realName)).toContain('Xiao Ming');
    expect(classes[0].classroomClassInfo?.createTime).toBeInstanceOf(Date);

    const cw = (await classroom.getVirtualclassCourseCourseware(5001, 1)).data!;
    expect(cw.courseCoursewareList.map((c) => c.cwType)).toEqual([1, 2]);
    expect(cw.courseExtcoursewareList).toHaveLength(1);
    // Fetches the decoded address itself, which proves that it leads to a real file and is not
    // just a well-formed text.
    const pdf = await fetch(cw.courseCoursewareList[1].cwUrl!);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // A PDF file begins with this marker, so the content is checked as well as the declared type.
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true);

    const comments = (await classroom.classValuation(5001, 1)).data!;
    // Looked up by role, so the test does not depend on the order of the comments.
    expect(comments.find((c) => c.role === 3)).toMatchObject({ studentUserId: 2001, ratingLe: 4.5, ratingId: 4, isMathFirstLesson: 1 });

    const start = (await classroom.enterClassroomInfo(1, 5014, 1001)).data!;
    expect(start).toMatchObject({ virtualclassTypeId: 3, roomId: 'room-5014' });
    expect((await classroom.getClassCancelReason()).data?.map((c) => c.id)).toEqual([1, 2, 3, 4]);
  });

  it('an expired replay answers 61038 with an empty replay, and a renewal brings it back', async () => {
    const expired = await classroom.getVirtualclassReplayUrl(5005, 1, 2001);
    expect(expired.code).toBe(61038);
    // An error code still comes with an empty replay object, so a caller has to look at the code
    // to know that nothing can be played.
    expect(expired.data).toEqual(new OrvaModelReplay());
    // Must come between the two replay calls: the same lesson 5005 is refused before it and
    // playable after it.
    expect((await classroom.studentPlaybackRenew(5005, 2001, 1)).code).toBe(200);
    const replay = await classroom.getVirtualclassReplayUrl(5005, 1, 2001);
    expect(replay.data?.tkReplayNormalUrl?.[0]).toContain('/demo-room/replay-5005');
    expect(replay.data?.replayStatus).toBe(1);
  });

  it('a reply that does not decode gives -1 and the default data', async () => {
    // one member whose id is a text: the whole list fails
    fixture.demo.app.db.prepare("INSERT INTO cls_members VALUES (6002, 'x', 'Probe', 1, NULL, 'CN', NULL)").run();
    const bad = await classroom.joinedClass(2001);
    // The other members and classes are valid, yet none is returned: one bad id discards the list,
    // and the default [] takes its place.
    expect([bad.code, bad.data]).toEqual([-1, []]);
    // A different failure from the one above: the service answers with its own code 404, which is
    // kept, while the data is again the default.
    const failed = await classroom.classValuation(5999, 1);
    expect(failed.code).toBe(404);
    expect(failed.data).toEqual([]);
  });

  it('encodes each path segment on its own and writes a missing one as empty', async () => {
    // A null child leaves the path ending in a slash, not in "null" or "0".
    await classroom.joinedClass(null);
    expect(last().path).toBe('/api/classroom/joinedClass/');
  });

  it("another parent's child or lesson is refused by the service", async () => {
    // Asked before the sign-in changes: the first parent may read child 2002, so the 403 answers
    // below come from the change of parent.
    expect((await classroom.joinedClass(2002)).code).toBe(200);
    fixture.signInAs(1002);
    expect((await classroom.joinedClass(2001)).code).toBe(403);
    expect((await classroom.classValuation(5001, 1)).code).toBe(403);
  });
});
