/*
 * Runs the campaign, welfare, holiday and unread services against a demo service, then inspects
 * either the request it recorded or the decoded result. A table test covers method, path, query
 * and body; the later tests cover decoding, failures and calls that depend on who is signed in.
 * The tests share one demo app and one session, so steps such as claiming a reward, signing in or
 * adding a failure scenario must come directly before the calls they are meant to influence.
 */
import { describe, expect, it } from 'vitest';
import { ActivityBannerInfo } from '@/models/activity_banner_info.ts';
import { ActivityCalendarInfo } from '@/models/activity_calendar_info.ts';
import { UnreadInfo } from '@/models/unread_info.ts';
import { session } from '../session/session_state.ts';
import { ActivityService, listFromJson } from './activity_service.ts';
import { createServices, currentParentApi } from './app_services.ts';
import { HolidayService } from './holiday_service.ts';
import { withDemoService } from './lesson_services_fixture.ts';

const fixture = withDemoService();
/**
 * These services take the child from the app's own state, which names no current child in the test
 * of the empty "studentId" below.
 */
const { activity, welfare, holiday, tabbarUnread } = createServices();
/**
 * Built by hand with a fixed child, so the banner requests carry studentId "2001" whatever the
 * session holds.
 */
const withChild = new ActivityService(currentParentApi, () => 2001);
/**
 * A function, not a value, because the request list grows: it has to be called after the awaited
 * call whose request is wanted.
 */
const last = () => fixture.demo.app.requests.at(-1)!;
/**
 * Compares as JSON text because toEqual ignores key order and this does not. For undefined it
 * returns undefined, so a row without a body passes only if none was recorded.
 */
const ordered = (v: unknown) => JSON.stringify(v);

describe('campaign, welfare, holiday and unread services', () => {
  // A row holds name, call, method, path, query and body. Numbers in a query are expected as text,
  // since a URL has no number type: pickUpReward(15) gives taskId "15". Numbers in a JSON body
  // stay numbers, as in taskId 12 of extendSubject.
  it.each([
    ['getHomeMoments', () => activity.getHomeMoments(2001), 'POST', '/api/v1/record/wonderful/get/newest/moments/info', {}, { curUserType: 7, userId: '2001' }],
    ['getBannerCenter', () => withChild.getBannerCenter(), 'GET', '/api/activity/image/source/102', { subject: 'en', studentId: '2001' }, undefined],
    ['getBannerTop', () => withChild.getBannerTop(), 'GET', '/api/activity/image/source/101', { subject: 'en', studentId: '2001' }, undefined],
    [
      'activityCalendarInfo',
      () => activity.activityCalendarInfo(1001),
      'POST',
      '/campaign/uploadscreenshot/user/app/popup',
      {},
      { campaignId: 11, parentUserId: 1001 },
    ],
    ['getReferralEarnRecord', () => activity.getReferralEarnRecord(1001), 'GET', '/campaign/referral/usercontact/1001', {}, undefined],
    ['getWelfareList', () => welfare.getWelfareList(false), 'GET', '/campaign/welfare/list', {}, undefined],
    [
      'extendSubject',
      () => welfare.extendSubject('home', 2, 12),
      'POST',
      '/campaign/welfare/extend/subject',
      {},
      { channel: 'home', subjectType: 2, taskId: 12 },
    ],
    ['pickUpReward', () => welfare.pickUpReward(15), 'GET', '/campaign/welfare/pick/up/reward', { taskId: '15' }, undefined],
    ['getUserHasPay', () => holiday.getUserHasPay(1001), 'GET', '/api/group/check/user/1/1001', {}, undefined],
    [
      'calendarUnreadTip',
      () => tabbarUnread.calendarUnreadTip(1001),
      'POST',
      '/campaign/uploadscreenshot/user/red/remind',
      {},
      { campaignId: 11, parentUserId: 1001 },
    ],
  ] as const)('%s sends %s %s', async (_name, call, method, path, query, body) => {
    const r = await call();
    // Checks no more than this because the calls differ in what they return: some give a response
    // with a code, others the decoded data alone.
    expect(r).toBeDefined();
    expect([last().method, last().path]).toEqual([method, path]);
    expect(ordered(last().query)).toBe(ordered(query));
    expect(ordered(last().body)).toBe(ordered(body));
  });

  it('decodes the banners, the pop-up, the red dot and the moments', async () => {
    const top = await withChild.getBannerTop();
    expect(top.data!.every((b) => b instanceof ActivityBannerInfo)).toBe(true);
    // Fixes the order of the banners as well as their ids.
    expect(top.data!.map((b) => b.resouceid)).toEqual([7301, 7302, 7303]);
    expect(top.data![0].createTime).toBeInstanceOf(Date);
    expect(top.data![0].pictureUrl).toBe(fixture.demo.app.asset('poster_spring.png'));
    // This call returns the decoded object itself, so there is no `.data` to unwrap as there is
    // for the banners.
    const popup = await activity.activityCalendarInfo(1001);
    expect(popup).toBeInstanceOf(ActivityCalendarInfo);
    expect(popup).toMatchObject({ width: 300, height: 400, showTopCloseRoundedButton: true });
    const tip = await tabbarUnread.calendarUnreadTip(1001);
    expect(tip).toBeInstanceOf(UnreadInfo);
    expect(tip?.finishedTask).toBe(false);
    expect((await activity.getHomeMoments(2001))?.bannerFileUrl).toBe(fixture.demo.app.asset('poster_spring.png'));
  });

  it('without a current child the banners send "studentId" as the empty text', async () => {
    await activity.getBannerCenter();
    expect(last().query).toEqual({ subject: 'en', studentId: '' });
  });

  it('failures: the banners give an empty list, the group-buy check false, the data-only calls nothing', async () => {
    // Added anew before each failing call, so that call and not an earlier one meets the failure.
    fixture.demo.app.scenarios.add({ name: 'unreachable' });
    expect((await activity.getBannerCenter()).data).toEqual([]);
    fixture.demo.app.scenarios.add({ name: 'unreachable' });
    const paid = await holiday.getUserHasPay(1001);
    // With no reply from the service the code is -1, and the data falls back to false, so the
    // parent counts as not having paid.
    expect([paid.code, paid.data]).toEqual([-1, false]);
    fixture.demo.app.scenarios.add({ name: 'server_error' });
    expect(await tabbarUnread.calendarUnreadTip(1001)).toBeUndefined();
    // Here the service does answer, but with data the model cannot decode; the data-only call
    // gives undefined for this too.
    fixture.demo.app.scenarios.add({ name: 'wrong_shape' });
    expect(await activity.activityCalendarInfo(1001)).toBeUndefined();
  });

  it('banner data that is not a list is refused', () => {
    // Two separate refusals: data that is an object instead of a list, and a proper list holding
    // an item whose id is the text "1" instead of a number.
    expect(() => listFromJson(ActivityBannerInfo.fromJson)({ id: 1 })).toThrow();
    expect(() => listFromJson(ActivityBannerInfo.fromJson)([{ id: '1' }])).toThrow();
  });

  it('welfare: the list, a claim granted once, and data that is no list gives code 200 without a list', async () => {
    const list = (await welfare.getWelfareList(true)).data!;
    expect(list.map((t) => t.id)).toEqual([11, 12, 13, 15]);
    // The order matters: the first claim of task 15 is granted and changes the demo state, so the
    // same claim then answers false. Both are ordinary replies, not errors.
    expect((await welfare.pickUpReward(15)).data).toBe(true);
    expect((await welfare.pickUpReward(15)).data).toBe(false);
    // For this parent the list call succeeds without a usable list, so callers must check the data
    // even when the code is 200.
    fixture.signInAs(1002);
    const empty = await welfare.getWelfareList(false);
    expect([empty.code, empty.data]).toEqual([200, undefined]);
  });

  it('groupPoint sends the parent only when signed in', async () => {
    session.setUserId(1001);
    await holiday.groupPoint(3);
    expect(ordered(last().body)).toBe(ordered({ parentUserId: 1001, visitType: 3 }));
    // The user id is still present while isLogin is false, which shows that the login flag, not
    // the id, decides whether parentUserId is sent.
    const signedOut = new HolidayService(currentParentApi, () => ({ isLogin: false, userId: 1001 }));
    const r = await signedOut.groupPoint(2);
    // The key must be absent altogether; a parentUserId of null would make this text differ.
    expect(ordered(last().body)).toBe(ordered({ visitType: 2 }));
    expect(r.code).toBe(200);
  });

  it('the referral record carries the totals and friends of the parent; an id in the path stays one segment', async () => {
    const rec = (await activity.getReferralEarnRecord(1001)).data!;
    // Object.keys also pins the order of the fields and rules out extra ones.
    expect(Object.keys(rec)).toEqual(['rewardCoinSum', 'invitedUserContactSum', 'parentReferredRegisteredUserResults']);
    expect(rec.invitedUserContactSum).toBe(3);
    // An id with a slash would otherwise add a segment and address another path; encoded, "1/2"
    // becomes "1%2F2".
    await activity.getReferralEarnRecord('1/2');
    expect(last().path).toBe('/campaign/referral/usercontact/1%2F2');
  });
});
