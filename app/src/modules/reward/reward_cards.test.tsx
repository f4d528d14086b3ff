// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WelfareItem } from '@/models/welfare_item.ts';
import { RewardActionButton, RewardCard } from './reward_cards.tsx';
import { RewardCenterController } from './reward_center_controller.ts';

// The cards are drawn here without a navigator above them.
vi.mock('ov_route', async (original) => ({ ...(await original<typeof import('ov_route')>()), useNavigator: () => null }));
// The animation library's code could not be fetched (a network drop while the claim was answered).
vi.mock('lottie-web', () => {
  throw new Error('lottie chunk not fetched');
});

afterEach(cleanup);

const task = (taskType: number, status: number) =>
  WelfareItem.fromJson({ id: 7, taskType, status, welfareTaskContext: { subjectTag: 1, rewardType: 1, expectedRewards: 30 } });

describe('RewardActionButton', () => {
  test.each([
    ['a subject expansion (type 5)', task(5, 0)],
    ['a subject expansion (type 6)', task(6, 0)],
    ['a subject expansion (type 7)', task(7, 0)],
    ['a claim', task(13, 4)],
  ])('%s sends once however often it is tapped before its reply, and again after it', async (_, t) => {
    let answer = () => {};
    const onTap = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const view = render(<RewardActionButton task={t} onTap={onTap} />);
    const button = view.getByTestId('reward.card.7.button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    await act(async () => answer());
    expect(button.getAttribute('aria-busy')).toBe('false');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('RewardCard', () => {
  test('a claim animation that cannot be loaded ends the claim as a played one would, so the card does not stay without its button', async () => {
    const c = new RewardCenterController({} as never, {} as never);
    const done = vi.spyOn(c, 'onButtonReceiveAnimationComplete').mockResolvedValue();
    const t = task(2, 4);
    c.showButtonReceiveAnimation(t);
    const view = render(<RewardCard task={t} c={c} source="rewardListPage" onButtonTap={() => {}} />);
    expect(view.getByTestId('reward.card.7.claiming')).toBeTruthy();
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(t), { timeout: 2000 });
    expect(done).toHaveBeenCalledTimes(1);
  });
});
