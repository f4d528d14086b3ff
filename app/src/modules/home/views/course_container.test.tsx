// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey, noTransition, OvNavigator, OvPageRoute, OvRouterCenter } from 'ov_route';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { session } from '@/core/session/session_state.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { ServicesProvider } from '@/shared/services/services_context.tsx';
import { fakeServices } from '../../../../../test_support/fake_services.tsx';
import { CourseContainer } from './course_container.tsx';

beforeAll(() => I18n.initLanguage());
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  session.update({ savedJwtToken: '', userId: null, childUserId: null });
});

function home() {
  const route = new OvPageRoute({
    settings: { name: '/home' },
    builder: () => (
      <ServicesProvider value={fakeServices()}>
        <CourseContainer />
      </ServicesProvider>
    ),
    transition: noTransition,
  });
  render(<OvNavigator navigatorKey={navigatorKey} initialRoute={route} history="none" />);
}

describe('course area without a current child', () => {
  test('invites the parent to add a child in the localised words and opens the form through the route centre from home', () => {
    session.update({ savedJwtToken: 't', userId: 1002, childUserId: null });
    const open = vi.spyOn(OvRouterCenter, 'openPage').mockResolvedValue(undefined);
    home();
    const banner = screen.getByTestId('home.add_child');
    expect(banner.textContent).toBe('添加孩子，开始预约课程添加孩子>>');
    act(() => fireEvent.click(screen.getByTestId('home.add_child.button')));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]!.slice(1)).toEqual(['/addchild', { frompath: '/home' }]);
  });
});
