// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Settings } from 'luxon';
import { OvRouterCenter, type NavigatorState } from 'ov_route';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { session } from '@/core/session/session_state.ts';
import { Get, runInAction } from '@/core/state/index.ts';
import { BookingClassInfo, BookingType } from '../common/booking_class_info.ts';
import { bookingDevice } from '../common/booking_deps.ts';
import { TeacherFilterSelectedResult } from '../teachers/teacher_filter_result.ts';
import { TeacherListController } from '../teachers/teacher_list_controller.ts';
import { openSelectTimePage } from '../teachers/teacher_utils.tsx';
import BookingSelectTimePage from './booking_select_time_page.tsx';
import { stubFrames } from '../../../../../test_support/frames.ts';
import { showPage } from '../../../../../test_support/show_page.tsx';
import { fakeServices, withServices } from '../../../../../test_support/fake_services.tsx';

/**
 * Luxon's default zone is global to the process, so the value found here is put back after each
 * test.
 */
const zoneBefore = Settings.defaultZone;
let frames: Array<() => void>;
beforeEach(() => {
  Settings.defaultZone = 'Asia/Shanghai';
  frames = stubFrames();
  session.update({ childUserId: 2001 });
  // The device's zone is made to agree with Luxon's, so the result does not depend on the machine
  // that runs the test.
  vi.spyOn(bookingDevice, 'localTimezone').mockResolvedValue('Asia/Shanghai');
});
// The page is unmounted first, while the stubbed globals, the spies and the registered controllers
// it may use are still in place.
afterEach(() => {
  cleanup();
  Settings.defaultZone = zoneBefore;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Get.reset();
});

/** The teacher list's one record, left weekly by an earlier visit of the weekly tab, and the slot page over it. */
async function slotPageOverWeeklyRecord() {
  const set = fakeServices();
  // two free slots the day after tomorrow, 10:00 and 15:00 in Shanghai
  const now = new Date();
  // Midnight UTC is 08:00 in Shanghai, so adding 2 and 7 hours gives 10:00 and 15:00. Date.UTC
  // carries a day past the month's end into the next month.
  const day = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 2);
  vi.spyOn(set.services.bookingApi, 'bookableSlots').mockResolvedValue({ ok: true, data: [day + 2 * 3600_000, day + 7 * 3600_000] });
  const info = new BookingClassInfo({ coursePackageId: 4001, tutorUserId: 3001, duration: 25, hasBooked: true, bookingType: BookingType.weekly });
  // Registered before the page is drawn, because the page looks the list up during its first
  // render and goes back to the booking home without it.
  const list = Get.put(new TeacherListController(info, set.services));
  const opened: Array<[string | null | undefined, Record<string, unknown>]> = [];
  // Records each address with its parameters instead of navigating, so the tests can read what the
  // confirmation would receive.
  vi.spyOn(OvRouterCenter, 'openPage').mockImplementation(async (_nav, url, params) => void opened.push([url, params as Record<string, unknown>]));
  const Wrapper = withServices(set);
  await showPage(
    '/bookingSelectTime',
    <Wrapper>
      <BookingSelectTimePage />
    </Wrapper>,
    frames,
  );
  return { info, list, opened };
}

describe('the slot page and the shared record', () => {
  // The record starts weekly and no tab is tapped, so only the page's opening can have changed it.
  test('opening on the one-time tab puts a record left weekly back to one-time: two chosen slots go to the confirmation as one-time', async () => {
    const { info, opened } = await slotPageOverWeeklyRecord();
    expect(screen.getByTestId('slots.tab.0').getAttribute('aria-selected')).toBe('true');
    expect(info.bookingType).toBe(BookingType.oneTime);
    const slots = [...document.querySelectorAll<HTMLElement>('[data-testid^="slots.slot."]')];
    expect(slots).toHaveLength(2);
    // Each tap has its own act, so the page has redrawn with the first slot chosen before the
    // second is tapped. Five hours lie between the two, far more than a 25-minute lesson.
    for (const s of slots) act(() => fireEvent.click(s));
    act(() => fireEvent.click(screen.getByTestId('slots.book')));
    expect(opened).toHaveLength(1);
    const [url, map] = opened[0]!;
    expect(url).toBe('/bookingconfirm');
    expect(map['bookingType']).toBe(BookingType.oneTime);
    expect(map['timeslotList']).toHaveLength(2);
  });

  // Covers the opposite case: the reset belongs to opening the slot page and must not undo a tab
  // the user picked afterwards.
  test('the weekly tab leaves the record weekly, so a free time chosen in the teacher list still goes straight to the confirmation', async () => {
    const { info, list, opened } = await slotPageOverWeeklyRecord();
    act(() => fireEvent.click(screen.getByTestId('slots.tab.1')));
    expect(info.bookingType).toBe(BookingType.weekly);
    // The slot page goes away while the list controller and its record stay registered, as they do
    // on returning to the teacher list.
    cleanup();
    const time = new Date(Date.now() + 3 * 86_400_000);
    // With a time held in the filter, openSelectTimePage skips the slot page, so nothing resets
    // the record's type on the way.
    runInAction(() => (list.heldFilter = new TeacherFilterSelectedResult({ selectedTime: time })));
    openSelectTimePage(
      {} as NavigatorState,
      { coursePackageId: 4001, isHasPermission: true, permissionType: 0, avatar: '', realName: 'Amy', tutorUserId: 3002 },
      async () => {},
    );
    // The last opening is the one made by this call.
    const [url, map] = opened.at(-1)!;
    expect(url).toBe('/bookingconfirm');
    expect(map['bookingType']).toBe(BookingType.weekly);
    expect(map['timeslotList']).toHaveLength(1);
  });
});
