// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { ApiResponse } from 'orvane_package_net';
import { navigatorKey, noTransition, OvNavigator, OvPageRoute } from 'ov_route';
import { afterEach, describe, expect, test } from 'vitest';
import { CommonPage } from '@/bos/common_page.ts';
import type { AppServices } from '@/core/services/app_services.ts';
import { session } from '@/core/session/session_state.ts';
import { ScheduleClassTimeResult } from '@/models/schedule_class_time_result.ts';
import { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import { ServicesProvider } from '@/shared/services/services_context.tsx';
import { fakeServices } from '../../../../../test_support/fake_services.tsx';
import ClassInfoListPage from '../adjust/class_info_list.tsx';
import { LessonCard } from './lesson_card.tsx';

// The session is shared by the whole module, so a child id set in one test would otherwise carry
// over into the next.
afterEach(() => {
  cleanup();
  session.childUserId = null;
});

/**
 * Mounts the node under a services provider and a navigator, the surroundings it has in the app. A
 * test passes only the services it wants to replace.
 */
function show(node: ReactNode, services: Partial<AppServices> = {}) {
  const route = new OvPageRoute({ settings: { name: '/home' }, builder: () => node, transition: noTransition });
  render(
    <ServicesProvider value={fakeServices(services)}>
      <OvNavigator navigatorKey={navigatorKey} initialRoute={route} history="none" />
    </ServicesProvider>,
  );
}

// A Wednesday in the coming year, local time: the card keeps its buttons and its time line.
const start = new Date(new Date().getFullYear() + 1, 4, 5, 9, 30);
// Moves on at most six days from 5 May, so the date stays in May and the time stays 09:30. Day 3
// is Wednesday, which the fixed weekday in the expected text relies on.
while (start.getDay() !== 3) start.setDate(start.getDate() + 1);
/**
 * getMonth counts from zero, hence the + 1; May the 5th is padded to 05.05.
 */
const day = `${start.getFullYear()}.${String(start.getMonth() + 1).padStart(2, '0')}.${String(start.getDate()).padStart(2, '0')} (周三)`;
const at = (h: number, m: number) => new Date(start.getFullYear(), start.getMonth(), start.getDate(), h, m);

/**
 * An end time wins over the duration: 25 minutes would give 09:55, yet 10:20 is expected. Without
 * an end, 09:30 plus 50 minutes gives the same 10:20. A duration of 0 counts as none, so no range
 * of 09:30-09:30 appears.
 */
const cases: Array<[what: string, times: { endTime?: Date; duration?: number }, text: string]> = [
  ['an end', { endTime: at(10, 20), duration: 25 }, `${day} 09:30-10:20`],
  ['no end: the end from the duration', { duration: 50 }, `${day} 09:30-10:20`],
  ['no end and no duration: the start alone', {}, `${day} 09:30`],
  ['no end and a duration of 0: the start alone', { duration: 0 }, `${day} 09:30`],
];

describe("an upcoming lesson card's time line", () => {
  // Both suites run the same table, which holds the two screens to one time format.
  test.each(cases)('%s', (_what, times, text) => {
    const lesson = new ScheduleTimetableResult({ virtualclassId: 5013, classTypeId: 2, startTime: start, ...times });
    show(<LessonCard lesson={lesson} onCancelled={() => {}} isShown={() => true} />);
    expect(screen.getByTestId('timetable.card.time').textContent).toBe(text);
    // The button shows that the lesson was drawn as one that can still be changed, not as a past
    // one.
    expect(screen.getByTestId('timetable.card.TimeOff')).toBeTruthy();
  });
});

describe("an offered class's time line", () => {
  test.each(cases)('%s', async (_what, times, text) => {
    session.childUserId = 2001;
    const offered = new ScheduleClassTimeResult({ virtualclassId: 5801, realName: 'Emma Stone', startTime: start, ...times });
    // Only the one call needed here exists, hence the cast through unknown. Any other scheduleApi
    // method used by the page would throw.
    const scheduleApi = {
      getClassInfoList: async () => new ApiResponse(new CommonPage({ list: [offered] }), '', 200),
    } as unknown as AppServices['scheduleApi'];
    show(<ClassInfoListPage adjustVirtualClassId={5013} />, { scheduleApi });
    // The list arrives through a promise, so the card is awaited, unlike the lesson card above,
    // which is there after the first render.
    const card = await screen.findByTestId('class_list.card');
    expect(card.querySelector('[data-testid="class_list.card.time"]')?.textContent).toBe(text);
  });
});
