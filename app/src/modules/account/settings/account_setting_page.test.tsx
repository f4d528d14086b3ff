// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { UserParentInfo } from '@/models/user_parent_info.ts';
import { fakeServices, withServices } from '../../../../../test_support/fake_services.tsx';
import { flush } from '../../../../../test_support/flush.ts';

const toasts = vi.hoisted(() => [] as string[]);
const pushed = vi.hoisted(() => [] as Array<[string, unknown]>);
vi.mock('ov_toast', async (real) => ({ ...(await real<object>()), showToast: (t: string) => void toasts.push(t) }));
vi.mock('ov_route', async (real) => ({
  ...(await real<typeof import('ov_route')>()),
  // the opened page stays open for the whole test
  useNavigator: () => ({ pushNamed: (path: string, args: unknown) => (pushed.push([path, args]), new Promise(() => {})), maybePop: async () => true }),
}));

const { default: AccountSettingPage } = await import('./account_setting_page.tsx');

beforeEach(() => {
  UserData.resetForTesting();
  UserData.userInfo = new UserParentInfo({ id: 1001, email: 'p***@demo.nuvik', emailPlaintext: 'parent@demo.nuvik', emailVerified: false });
});
afterEach(() => {
  cleanup();
  toasts.length = 0;
  pushed.length = 0;
});

describe('account settings: verifying the bound e-mail', () => {
  test.each([
    ['accepted', 200, ['/verifyVerification']],
    ['refused', 10037, []],
  ])('two taps while the code request runs (%s) send one request and open at most one page', async (_name, code, pages) => {
    let answer: (r: unknown) => void = () => {};
    const sendVerifyMsgCode = vi.fn(() => new Promise((r) => (answer = r)));
    render(<AccountSettingPage />, { wrapper: withServices(fakeServices({ user: { sendVerifyMsgCode, getUserInfo: vi.fn() } as never })) });
    const main = screen.getByTestId('account_setting.email.main');
    await act(async () => void fireEvent.click(main));
    await act(async () => void fireEvent.click(main));
    expect(sendVerifyMsgCode).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer({ code, message: code === 200 ? '' : 'too many requests' });
      await flush();
    });
    await act(async () => void fireEvent.click(main));
    expect(sendVerifyMsgCode).toHaveBeenCalledTimes(code === 200 ? 1 : 2);
    expect(pushed.map(([p]) => p)).toEqual(pages);
    if (code === 200) expect(pushed[0]![1]).toEqual({ identity: 'p***@demo.nuvik', type: 2 });
    else expect(toasts).toEqual(['too many requests']);
  });
});
