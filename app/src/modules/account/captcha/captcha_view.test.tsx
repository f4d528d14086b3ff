// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { CaptchaWidget } from './captcha_view.tsx';

afterEach(cleanup);

test('only the framed page, from its own origin, reaches the callbacks', () => {
  const cb = { onSuccess: vi.fn(), onError: vi.fn(), onDismiss: vi.fn(), onLog: vi.fn() };
  const view = render(<CaptchaWidget url="https://account.example/h5/#/verification?language=zh&terminal=app" {...cb} />);
  const frame = view.getByTestId('captcha.frame') as HTMLIFrameElement;
  const data = { channel: 'onVerificationSuccess', message: '{"code":0,"data":{"token":"t"}}' };
  const post = (origin: string, source: MessageEventSource | null) =>
    act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source })));
  post('https://evil.example', frame.contentWindow);
  post('https://account.example', window);
  expect(cb.onSuccess).not.toHaveBeenCalled();
  post('https://account.example', frame.contentWindow);
  expect(cb.onSuccess).toHaveBeenCalledTimes(1);
  expect(cb.onSuccess.mock.calls[0]![0].data).toEqual({ token: 't' });
});

test('a refused address is never framed', () => {
  const cb = { onSuccess: vi.fn(), onError: vi.fn(), onDismiss: vi.fn(), onLog: vi.fn() };
  const view = render(<CaptchaWidget url="https://challenges.example/privacypolicy/" {...cb} />);
  expect(view.queryByTestId('captcha.frame')).toBeNull();
});
