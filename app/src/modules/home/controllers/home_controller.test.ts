/*
 * Runs the home controller against a demo service that is started once for the whole file, so
 * recommendations and pending counts pass through the app's own services. The reward-shop test
 * uses handwritten replies instead, because it needs a cached slot and a service slot that differ
 * in one field. Session, parent record and preferences are shared state, so they are set again
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import type { DemoServer } from '../../../../../demo-service/src/server.ts';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { OvEventBus, OvEventBusEvent, OvEventBusEventType } from '@/core/event/index.ts';
import { createServices } from '@/core/services/app_services.ts';
import { signInAtDemo, startDemoClient } from '@/core/services/demo_client_fixture.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { session } from '@/core/session/session_state.ts';
import { UserParentInfo } from '@/models/user_parent_info.ts';
import { HomeController, type HomeControllerDeps } from './home_controller.ts';
import { flush } from '../../../../../test_support/flush.ts';
import { rewardShareKeys } from '@/core/network/web_urls.ts';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());
beforeEach(() => {
  demo.app.reseed();
  signInAtDemo(demo, 1001);
  session.setUserId(1001);
  session.setChildUserId(2001);
  // The status must be defined here: the controller ignores studentRecordingChange while
  // personalVideoStatus is undefined, and the pending-count test would never see a recount.
  UserData.userInfo = new UserParentInfo({ id: 1001, personalVideoStatus: 1 });
  // The pending-count test leaves this flag set to true, which takes the recording to-do out of
  // the local count.
  void SpUtil.pref.remove('studentRecordingTipsHide');
});

const real = (): HomeControllerDeps => {
  const s = createServices();
  return { fetchPendingCount: () => s.adjustClass.fetchPendingCount(), getResArrayList: (loc, o) => s.staticRes.getResArrayList(loc, o) };
};

describe('the home controller', () => {
  test('recommendations come in slot-number order with their attributes', async () => {
    const list = await new HomeController(real()).getYouLickList();
    expect(list.map((i) => i.attrs?.subjectTitle)).toEqual(['Phonics for beginners', 'Story reading', 'Speaking club']);
    expect(list[0]!.attrs?.subjectImage).toMatch(/\/demo-assets\/res_mascot\.png$/);
  });

  test("the pending count is the local to-dos plus the service's, and recording events recompute it", async () => {
    const c = new HomeController(real());
    c._start();
    await c.getPendingCount();
    // the recording to-do and the service's two open tasks
    expect(c.pendingCount).toBe(3);
    // Each event starts a new getPendingCount, and a call overtaken by a later one returns without
    // writing. The total is recomputed as 1 local plus 2 from the service, so three events still
    // give 3.
    for (let i = 0; i < 3; i++) OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.studentRecordingChange));
    await flush();
    await expect.poll(() => c.pendingCount).toBe(3);
    // Hiding the tip changes nothing on the controller until the next event makes it recount: 0
    // local plus 2 from the service is 2.
    await SpUtil.pref.putBool('studentRecordingTipsHide', true);
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.studentRecordingChange));
    await expect.poll(() => c.pendingCount).toBe(2);
    c._stop();
  });

  test('a cached reward-shop slot with the same picture stays in use and is not rewritten', async () => {
    const slot = { loc: 'nuvikapp/home/rewardshop/0', attrs: { image: 'https://cdn.test/shop.png', routeUrl: 'https://shop.test/?a=1' } };
    const deps: HomeControllerDeps = {
      fetchPendingCount: async () => new ApiResponse(0, 'ok', 200),
      // The reply repeats the cached image and changes only routeUrl. fetchRewardShopInfo compares
      // images alone, so it drops this slot without writing it to the cache.
      getResArrayList: async () => new ApiResponse({ '0': { ...slot, attrs: { ...slot.attrs, routeUrl: 'https://other.test/' } } }, 'ok', 200),
    };
    await SpUtil.pref.putObject(rewardShareKeys.homePage(), slot as never);
    const c = new HomeController(deps);
    await c.fetchRewardShopInfo();
    expect(c.rewardImagePath).toBe('https://shop.test/?a=1&path_path=/home/rewardShop');
    expect(SpUtil.pref.getObject(rewardShareKeys.homePage())).toMatchObject({ attrs: { routeUrl: 'https://shop.test/?a=1' } });
  });
});
