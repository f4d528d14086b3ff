// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { codeCellLayout } from './code_input.tsx';
import { resendLabel } from './phone_verification_view.tsx';
import { useVerificationBase, type VerificationBase } from './use_verification_base.ts';
import { secondsLeft } from './verification_countdown.ts';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount(request: (code: string) => Promise<void>, resendCode = vi.fn(async () => {})) {
  let base!: VerificationBase;
  function Page() {
    base = useVerificationBase({ request, resendCode, showCodeSentMessage: () => {} });
    return <span data-testid="countdown">{base.countdown}</span>;
  }
  const view = render(<Page />);
  return { view, base: () => base, resendCode };
}

describe('verification base', () => {
  test('the sixth digit entered twice at once sends one request; a short code sends none', async () => {
    let finish!: () => void;
    const request = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { base } = mount(request);
    await act(async () => {
      void base().submitVerificationCode('12345');
      void base().submitVerificationCode('123456');
      void base().submitVerificationCode('123456');
    });
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    const again = base().submitVerificationCode('123456');
    expect(request).toHaveBeenCalledTimes(2);
    await act(async () => {
      finish();
      await again;
    });
  });

  test('a failing request still frees the guard', async () => {
    const request = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const { base } = mount(request);
    await act(() => expect(base().submitVerificationCode('123456')).rejects.toThrow('offline'));
    await act(() => base().submitVerificationCode('123456'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('resend is refused for the first 60 s, then allowed; the countdown follows the clock', async () => {
    vi.useFakeTimers();
    const { base, resendCode, view } = mount(vi.fn(async () => {}));
    await act(() => base().resendVerificationCode());
    expect(resendCode).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(59_000));
    expect(view.getByTestId('countdown').textContent).toBe('1');
    await act(async () => void vi.advanceTimersByTime(1_000));
    expect(view.getByTestId('countdown').textContent).toBe('0');
    await act(() => base().resendVerificationCode());
    expect(resendCode).toHaveBeenCalledTimes(1);
  });

  test('two taps on resend before the code is sent send it once; once it has failed, resend is allowed again', async () => {
    vi.useFakeTimers();
    let finish!: (e?: Error) => void;
    const resendCode = vi.fn(() => new Promise<void>((ok, fail) => (finish = (e) => (e ? fail(e) : ok()))));
    const { base } = mount(
      vi.fn(async () => {}),
      resendCode,
    );
    await act(async () => void vi.advanceTimersByTime(60_000));
    let first!: Promise<void>;
    await act(async () => {
      first = base().resendVerificationCode();
      void base().resendVerificationCode();
    });
    expect(resendCode).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish(new Error('offline'));
      await first.catch(() => {});
    });
    void base().resendVerificationCode();
    expect(resendCode).toHaveBeenCalledTimes(2);
    await act(async () => finish());
  });
});

describe('verification texts and layout', () => {
  test.each([
    [59_200, 60],
    [1, 1],
    [0, 0],
    [-5_000, 0],
  ])('%i ms left shows %i seconds', (ms, seconds) => expect(secondsLeft(ms, 0)).toBe(seconds));

  test.each([
    [{ submitting: true, resending: false, countdown: 30 }, '验证中…'],
    [{ submitting: false, resending: true, countdown: 0 }, '正在重新发送…'],
    [{ submitting: false, resending: false, countdown: 0 }, '重新发送验证码'],
    [{ submitting: false, resending: false, countdown: 42 }, '42 秒后重新发送'],
  ])('resend link %j reads "%s"', (state, text) => expect(resendLabel(state)).toBe(text));

  test('cells: gap 15 from a width of 333, 8 below, never above a width/11; cells at most 43 wide', () => {
    expect(codeCellLayout(390)).toEqual({ gap: 15, cell: 43 });
    expect(codeCellLayout(250)).toEqual({ gap: 8, cell: (250 - 40) / 6 });
    expect(codeCellLayout(66).gap).toBe(6);
  });
});
