/*
 * Shows the reward centre's rules in a bottom sheet and hands the shared controller the function
 * that opens it. The web view that draws the rules comes from a loader held in reward_seams.ts, so
 * the sheet appears first and its page fills in once that loader resolves.
 */
import { HostConfig } from '@/core/network/host_config.ts';
import { OvToolUrl } from '@/core/utils/ov_tool_url.ts';
import { useEffect, useState, type ReactNode } from 'react';
import { rewardRulesPage } from './reward_seams.ts';
import { showDialog } from '@/shared/dialogs/index.ts';
import { configureRewardDeps } from './reward_center_controller.ts';
import { rt } from './reward_texts.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

/** The rules page of the reward centre, on the account service's host. */
export function rulesUrl(): string {
  // The query follows the #, so it belongs to the fragment: the browser does not send it to the
  // server, and only the page's own script can read it.
  return OvToolUrl.replaceDomainInUrl(`${HostConfig.getHostByApi('/api/studentcenter/api/')}/h5/#/nuvikRewardCenterRule?lang=zh&terminal=app`);
}

function RulesPage() {
  // Null until the loader has resolved, so the sheet's body starts out blank.
  const [page, setPage] = useState<ReactNode>(null);
  useEffect(() => {
    // The sheet may be closed while the loader is still running; the flag then keeps a late result
    // from being set on a removed component.
    let shown = true;
    // With no loader handed in, the optional call skips the `then` as well and the body stays
    // blank.
    void rewardRulesPage.load?.().then((render) => shown && setPage(render(rulesUrl(), 'Reward Center Rule')));
    return () => {
      shown = false;
    };
  }, []);
  return page;
}

/** The rules in a sheet: the app's web view of the rules page under a title and a close icon. */
export function showRewardCenterRuleBottomSheet(): void {
  void showDialog({
    testId: 'reward.rules',
    placement: 'bottom',
    builder: (close) => (
      <div
        data-testid="reward.rules.sheet"
        style={{
          height: '70vh',
          display: 'flex',
          flexDirection: 'column',
          background: AppColors.white,
          borderRadius: '20px 20px 0 0',
          padding: '14px 16px 16px',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
          <b style={{ fontSize: 18, flex: 1 }}>{rt('RewardCenterRule')}</b>
          <button
            type="button"
            data-testid="reward.rules.close"
            aria-label="关闭"
            onClick={() => close()}
            style={{ border: 'none', background: AppColors.greyf4f4f6, borderRadius: 14, width: 28, height: 28, cursor: 'pointer' }}
          >
            ✕
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0, borderRadius: 12, overflow: 'hidden', boxShadow: '0 2px 12px rgba(0,0,0,0.08)', position: 'relative' }}>
          <RulesPage />
        </div>
      </div>
    ),
  });
}

/** The controller opens the rules through this sheet. */
export function installRewardRules(): void {
  // Runs whenever the list page builds its controller; each call hands in an equivalent function,
  // so repeating it changes nothing for the user.
  configureRewardDeps({ showRules: () => showRewardCenterRuleBottomSheet() });
}
