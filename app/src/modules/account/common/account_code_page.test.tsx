// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('ov_toast', () => ({ showToast: (t: string) => void toasts.push(t) }));
vi.mock('ov_route', async (real) => ({ ...(await real<typeof import('ov_route')>()), useNavigator: () => ({ maybePop: async () => true }) }));

const { AccountCodePage } = await import('./account_code_page.tsx');

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  toasts.length = 0;
});

function mount(accepted: boolean) {
  const resendCode = vi.fn(async () => accepted);
  const view = render(
    <AccountCodePage testId="code" title="t" subtitle="s" tel="+86" identity="13800000001" request={async () => {}} resendCode={resendCode} />,
  );
  return { view, resendCode, button: () => view.getByTestId('code.resend') };
}

describe('account code page', () => {
  test.each([
    [true, 2],
    [false, 1],
  ])('only a resend the service accepted (%s) restarts the countdown and says so again', async (accepted, toastCount) => {
    vi.useFakeTimers();
    const { resendCode, button } = mount(accepted);
    expect(toasts).toHaveLength(1);
    expect(button().textContent).toContain('(60s)');
    await act(async () => void vi.advanceTimersByTime(60_000));
    expect(button().textContent).not.toContain('s)');
    await act(async () => void fireEvent.click(button()));
    expect(resendCode).toHaveBeenCalledTimes(1);
    expect(button().textContent?.includes('(60s)')).toBe(accepted);
    expect(toasts).toHaveLength(toastCount);
  });
});
