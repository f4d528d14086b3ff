// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey, noTransition, OvNavigator, OvPageRoute, OvRouterCenter } from 'ov_route';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import type { AppServices } from '@/core/services/app_services.ts';
import { session } from '@/core/session/session_state.ts';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { ServicesProvider } from '@/shared/services/services_context.tsx';
import { fakeServices } from '../../../../../test_support/fake_services.tsx';
import { CourseContainer } from './course_container.tsx';

// The assertions compare localised text, so the language has to be set up before the first render.
beforeAll(() => I18n.initLanguage());
// The session is shared by the whole module graph and outlives a render, so the sign-in and child
// set by one test are cleared here; otherwise the next test would start with them. Restoring the
// mocks also gives openPage its real behaviour back.
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  session.update({ savedJwtToken: '', userId: null, childUserId: null });
});

/**
 * Mounts the card area as the /home route of a real navigator, since its parts call useNavigator.
 * Each test passes just the services it depends on.
 */
function home(services: Partial<AppServices> = {}) {
  const route = new OvPageRoute({
    settings: { name: '/home' },
    builder: () => (
      <ServicesProvider value={fakeServices(services)}>
        <CourseContainer />
      </ServicesProvider>
    ),
    transition: noTransition,
  });
  render(<OvNavigator navigatorKey={navigatorKey} initialRoute={route} history="none" />);
}

describe('course area without a current child', () => {
  test('invites the parent to add a child in the localised words and opens the form through the route centre from home', () => {
    // The null child is what selects the invitation; no lesson reply is needed for it.
    session.update({ savedJwtToken: 't', userId: 1002, childUserId: null });
    // Replaced so the click is recorded without a real page being opened.
    const open = vi.spyOn(OvRouterCenter, 'openPage').mockResolvedValue(undefined);
    home();
    const banner = screen.getByTestId('home.add_child');
    // textContent joins the sentence in the span, the button's label and its two closing angle
    // brackets without spaces.
    expect(banner.textContent).toBe('添加孩子，开始预约课程添加孩子>>');
    act(() => fireEvent.click(screen.getByTestId('home.add_child.button')));
    expect(open).toHaveBeenCalledTimes(1);
    // The first argument is the navigator, which is dropped so that only the route and its
    // parameters are compared.
    expect(open.mock.calls[0]!.slice(1)).toEqual(['/addchild', { frompath: '/home' }]);
  });
});

describe("the next lesson's time line", () => {
  // a Wednesday, local time
  const start = new Date(2026, 4, 6, 9, 30);
  // A given end wins over the duration: 09:30 plus 25 minutes would be 09:55, yet the first row
  // expects 10:00. The second row has no end and so expects 09:55.
  test.each([
    ['an end', { endTime: new Date(2026, 4, 6, 10, 0).toISOString(), duration: 25 }, '2026.05.06 (周三) 09:30-10:00'],
    ['no end: the end from the duration', { duration: 25 }, '2026.05.06 (周三) 09:30-09:55'],
    ['no end and no duration: the start alone', {}, '2026.05.06 (周三) 09:30'],
    ['no end and a duration of 0: the start alone', { duration: 0 }, '2026.05.06 (周三) 09:30'],
  ])('%s', async (_what, fields, expected) => {
    // A child must be set, or the invitation to add one is drawn instead of the lesson.
    session.update({ savedJwtToken: 't', userId: 1002, childUserId: 2001 });
    // The times go in as ISO text made from local dates and are shown in local time again, so the
    // expected clock times hold in whatever time zone the test runs.
    const lesson = ClassroomVirtualclassResult.fromJson({
      virtualclassId: 5003,
      classTypeId: 1,
      startTime: start.toISOString(),
      tutorRealName: 'Amy',
      ...fields,
    });
    home({ schedule: { getStudentRecentClass: () => Promise.resolve(new ApiResponse([lesson], 'ok', 200, true)) } as never });
    // the rest of the card is drawn with it
    expect((await screen.findByTestId('home.lesson.teacher')).textContent).toBe('Amy');
    // Can be read at once, because the teacher's name awaited above appears in the same render.
    expect(screen.getByTestId('home.lesson.time').textContent).toBe(expected);
  });
});
