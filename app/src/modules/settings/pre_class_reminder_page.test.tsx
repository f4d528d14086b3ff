// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { fakeServices, withServices } from '../../../../test_support/fake_services.tsx';
import { flush } from '../../../../test_support/flush.ts';
import { ChangeAccountSheet } from './pre_class_reminder_page.tsx';

afterEach(cleanup);

// Each row gives the kind of sheet, the typed text, the arguments expected in the request and the
// value the sheet closes with. The phone result starts with a space, while the number sent does
// not.
test.each([
  ['phone', '5550100', [7, '+15550100', null], ' +15550100'],
  ['email', 'a@b.co', [7, null, 'a@b.co'], 'a@b.co'],
] as const)('the %s sheet: taps on OK while the change is unanswered send it once; after a refusal OK sends again', async (kind, typed, sent, result) => {
  // Keeps the resolver of each request, so the test decides when and how a reply arrives.
  const answers: ((r: { code: number }) => void)[] = [];
  const changePhoneNum = vi.fn(() => new Promise((r) => answers.push(r)));
  const close = vi.fn();
  render(<ChangeAccountSheet kind={kind} parentId={7} email="" close={close} />, {
    wrapper: withServices(fakeServices({ user: { changePhoneNum } as never })),
  });
  fireEvent.change(screen.getByTestId('reminders.sheet.input'), { target: { value: typed } });
  const ok = screen.getByTestId('reminders.sheet.ok');
  await act(async () => void fireEvent.click(ok));
  // The second tap comes while the first request is still open, so the single recorded call proves
  // that it was dropped.
  await act(async () => void fireEvent.click(ok));
  expect(changePhoneNum.mock.calls).toEqual([sent]);
  await act(async () => {
    answers[0]!({ code: 500 });
    await flush();
  });
  // A refusal keeps the sheet open, and the next tap has to reach the service again.
  expect(close).not.toHaveBeenCalled();
  await act(async () => void fireEvent.click(ok));
  expect(changePhoneNum).toHaveBeenCalledTimes(2);
  await act(async () => {
    answers[1]!({ code: 200 });
    await flush();
  });
  expect(close.mock.calls).toEqual([[result]]);
});
