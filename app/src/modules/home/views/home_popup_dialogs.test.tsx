// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey, noTransition, OvNavigator, OvPageRoute, OvRouterCenter } from 'ov_route';
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { OvEventBus, OvEventBusEventType } from '@/core/event/index.ts';
import { ActivityCalendarInfo } from '@/models/activity_calendar_info.ts';
import { resetDialogsForTests } from '@/shared/dialogs/index.ts';
import { MePageHintController } from '@/modules/me/me_hint.ts';
import { showCalendarAlert } from './home_popup_dialogs.tsx';

const flush = (ms = 0) => new Promise((r) => setTimeout(r, ms));
const page = (name: string) => new OvPageRoute({ settings: { name }, builder: () => <p data-testid={`page.${name}`}>{name}</p>, transition: noTransition });
const LINK = 'https://student.nuvikenglish.com/campaign/calendar';

beforeEach(async () => {
  await SpUtil.init();
});
afterEach(() => {
  act(() => resetDialogsForTests());
  cleanup();
});

describe('calendar-activity alert: a tap on its picture', () => {
  // The route centre's push settles only when the opened page is popped again.
  function openedPages(): string[] {
    const opened: string[] = [];
    vi.spyOn(OvRouterCenter, 'openPage').mockImplementation(((_nav: unknown, url: string) => {
      opened.push(url);
      return navigatorKey.currentState!.push(page(url));
    }) as never);
    return opened;
  }

  test.each([
    { close: false, what: 'without a close icon' },
    { close: true, what: 'with a close icon' },
  ])("$what: closes the alert and leaves the opened page on top, clearing the profile's poster reminder", async ({ close }) => {
    const opened = openedPages();
    await MePageHintController.updateUploadSharedPosterUnreadReminder(true);
    const bus: unknown[] = [];
    const sub = OvEventBus.on((e) => void (e.type === OvEventBusEventType.refreshMeUnreadReminder && bus.push(e.data)));
    onTestFinished(() => sub.cancel());
    render(<OvNavigator navigatorKey={navigatorKey} initialRoute={page('/home')} history="none" />);
    const nav = navigatorKey.currentState!;
    act(() => showCalendarAlert(ActivityCalendarInfo.fromJson({ icon: 'https://x/a.png', content: LINK, showTopCloseRoundedButton: close }), nav));
    await act(() => flush());
    act(() => fireEvent.click(screen.getByTestId('home.calendar_alert.image')));
    await act(() => flush(50));
    expect(screen.queryByTestId('home.calendar_alert')).toBeNull();
    expect(nav.modalRoutes).toHaveLength(0);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', LINK]);
    expect(opened).toEqual([LINK]);
    expect(MePageHintController.isUploadSharedPosterUnreadReminder()).toBe(false);
    expect(bus).toEqual([false]);
  });

  test('without a link: only closes the alert', async () => {
    const opened = openedPages();
    render(<OvNavigator navigatorKey={navigatorKey} initialRoute={page('/home')} history="none" />);
    const nav = navigatorKey.currentState!;
    act(() => showCalendarAlert(ActivityCalendarInfo.fromJson({ icon: 'https://x/a.png', showTopCloseRoundedButton: false }), nav));
    await act(() => flush());
    act(() => fireEvent.click(screen.getByTestId('home.calendar_alert.image')));
    await act(() => flush(50));
    expect(screen.queryByTestId('home.calendar_alert')).toBeNull();
    expect(opened).toEqual([]);
  });
});
