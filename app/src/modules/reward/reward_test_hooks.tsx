import type { RewardTestHooks } from '@/app/test_hook_types.ts';
import { showDialog } from '@/shared/dialogs/index.ts';
import { RewardCenterComponent } from './reward_center_component.tsx';
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * The test build's host of the reward block until the profile tab places it: a sheet that
 * shows the block as the profile tab will.
 */
export function rewardTestHooks(): RewardTestHooks {
  return {
    showRewardCenterHost: () => {
      void showDialog({
        testId: 'reward.host',
        placement: 'bottom',
        builder: () => (
          <div
            data-testid="reward.host.sheet"
            style={{
              width: '100vw',
              boxSizing: 'border-box',
              overflow: 'hidden',
              minHeight: 260,
              background: AppColors.greyf7f7fa,
              borderRadius: '20px 20px 0 0',
              padding: '12px 0 24px',
            }}
          >
            <RewardCenterComponent source="mePage" />
          </div>
        ),
      });
    },
  };
}
