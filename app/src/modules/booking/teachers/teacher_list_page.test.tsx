// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ApiResponse } from 'orvane_package_net';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CommonPage } from '@/bos/common_page.ts';
import { session } from '@/core/session/session_state.ts';
import { Get } from '@/core/state/index.ts';
import { UserTutorBrief } from '@/models/user_tutor_brief.ts';
import { bookingDevice } from '../common/booking_deps.ts';
import { BookingEvents } from '../common/booking_events.ts';
import MeetHomePage from './teacher_list_page.tsx';
import { stubFrames } from '../../../../../test_support/frames.ts';
import { showPage } from '../../../../../test_support/show_page.tsx';
import { fakeServices, withServices } from '../../../../../test_support/fake_services.tsx';

/**
 * Passed to showPage together with the page, which loads its lists only after its first frame.
 */
let frames: Array<() => void>;
beforeEach(() => {
  frames = stubFrames();
  session.update({ childUserId: 2001 });
  // A fixed zone keeps the label independent of the machine running the tests.
  vi.spyOn(bookingDevice, 'localTimezone').mockResolvedValue('Asia/Shanghai');
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The page's tab controllers sit in the shared Get registry and would carry over into the next
  // test.
  Get.reset();
});

/**
 * An answer with code 200 that is page 1 and the whole list; with no ids the total is 0, which the
 * controller takes as an empty list, not as a failure.
 */
const page = (ids: number[]) =>
  new ApiResponse(
    new CommonPage<UserTutorBrief>({
      pageNum: 1,
      total: ids.length,
      list: ids.map((userId) => new UserTutorBrief({ userId, realName: `T${userId}` })),
    } as never),
    'ok',
    200,
  );

/** The teacher lists of package 4001 with these former teachers and favourites, loaded. */
async function openList(former: number[], favorite: number[]) {
  const set = fakeServices();
  vi.spyOn(set.services.bookingApi, 'frequentTutor').mockResolvedValue(page(former));
  vi.spyOn(set.services.bookingApi, 'favoriteTutors').mockResolvedValue(page(favorite));
  vi.spyOn(set.services.bookingApi, 'eligibleTutor').mockResolvedValue(page([3001, 3002, 3003]));
  // Spied on before the page is shown, so an exposure sent on opening counts too.
  const exposures = vi.spyOn(BookingEvents, 'favoritePageExposure');
  const Wrapper = withServices(set);
  await showPage(
    '/teacherList',
    <Wrapper>
      <MeetHomePage bookingClassInfo={{ record: 'BookingClassInfo', from: 'json', json: { coursePackageId: 4001, subjectType: 1 } }} />
    </Wrapper>,
    frames,
  );
  const pick = (kind: string) => act(() => fireEvent.click(screen.getByTestId(`teacher_list.tab.${kind}`)));
  return { exposures, pick };
}

test.each([
  ['three tabs open on the former teachers', [3002], [3001], 0],
  ['two tabs without favourites open on all teachers', [], [], 0],
  ['two tabs with favourites open on them', [], [3001], 1],
])('the favourites exposure is sent when that tab is shown: %s', async (_n, former, favorite, atOpen) => {
  const { exposures, pick } = await openList(former, favorite);
  expect(screen.getByTestId('teacher_list.tab.all')).toBeTruthy();
  expect(exposures).toHaveBeenCalledTimes(atOpen);
  // From a start on another tab, the first pick sends one exposure, the repeat none and the return
  // from all teachers the second. From a start on the favourites, the first two picks change
  // nothing and the return sends the second.
  pick('favorite');
  pick('favorite');
  pick('all');
  pick('favorite');
  expect(exposures).toHaveBeenCalledTimes(2);
  // The 1 is the record's subjectType, not a count.
  expect(exposures).toHaveBeenLastCalledWith(1);
});
