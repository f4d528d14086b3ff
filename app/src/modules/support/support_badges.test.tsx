// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { Get, runInAction } from '@/core/state/index.ts';
import { useSupportBadges } from './support_badges.ts';
import { SupportImController, ensureSupportImController } from './support_im_controller.ts';
import { fakeServices, withServices } from '../../../../test_support/fake_services.tsx';

// The controller stays registered in Get between tests, so without this the next test would find
// it with its old counts.
afterEach(() => {
  const c = Get.maybeFind(SupportImController);
  if (c) Get.delete(SupportImController, undefined, c);
});

test('the badges render once as they are, and again only when one of them changes', () => {
  const set = fakeServices();
  const c = ensureSupportImController(set.services.support);
  runInAction(() => {
    c.imEnable = true;
    c.imUnReadCount = 2;
  });
  // One entry is added per render, so the array's length counts renders as well as showing their
  // values.
  const seen: string[] = [];
  function Probe() {
    const b = useSupportBadges();
    seen.push(`${b.chatBadge} ${String(b.ticketDot)}`);
    return null;
  }
  render(<Probe />, { wrapper: withServices(set) });
  // The reaction also fires at once in the effect, but with equal badges the state setter returns
  // the previous object and no second entry appears.
  expect(seen).toEqual(['2 false']);
  act(() => runInAction(() => (c.imUnReadCount = 5)));
  expect(seen).toEqual(['2 false', '5 false']);
  // The unread count stays 5 here; the badge drops to 0 because the chat is off.
  act(() => runInAction(() => (c.imEnable = false)));
  expect(seen).toEqual(['2 false', '5 false', '0 false']);
});
