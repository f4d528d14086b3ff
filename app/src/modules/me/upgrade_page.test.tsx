// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { fakeServices, withServices } from '../../../../test_support/fake_services.tsx';
import { flush } from '../../../../test_support/flush.ts';

vi.mock('ov_route', async (real) => ({
  ...(await real<typeof import('ov_route')>()),
  useNavigator: () => ({ pushNamedAndRemoveUntil: async () => {} }),
}));

const { default: UpgradePage } = await import('./upgrade_page.tsx');

afterEach(cleanup);

test('taps while the one-way upgrade is on its way send it once; after a refusal the next tap sends again', async () => {
  let answer: (r: unknown) => void = () => {};
  const upgradeParent = vi.fn(() => new Promise((r) => (answer = r)));
  render(<UpgradePage />, { wrapper: withServices(fakeServices({ user: { upgradeParent } as never })) });
  const button = screen.getByTestId('upgrade.button');
  await act(async () => void fireEvent.click(button));
  await act(async () => void fireEvent.click(button));
  expect(upgradeParent).toHaveBeenCalledTimes(1);
  await act(async () => {
    answer({ code: 500 });
    await flush();
  });
  await act(async () => void fireEvent.click(button));
  expect(upgradeParent).toHaveBeenCalledTimes(2);
});
