/*
 * Draws the reward block from the observable state of one RewardCenterController, obtained once
 * per mount. The controller loads the tasks, and the observer components render again when the
 * state they read changes. Taps go back to the controller with the navigator, and a card's button
 * tap also carries the source for its reports.
 */
import { useState } from 'react';
import { useNavigator } from 'ov_route';
import { observer } from '@/core/state/index.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { AnimatedRewardCard, isShown, RewardCard, RewardEmpty } from './reward_cards.tsx';
import { RewardCenterController } from './reward_center_controller.ts';
import { installRewardRules } from './reward_rules_sheet.tsx';
import { rt } from './reward_texts.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * The bare read of languageVersion subscribes the header to language changes, so its rt texts are
 * looked up again. The link to the full list needs a fourth task, because the strip takes at most
 * three.
 */
const Header = observer(function Header({ c }: { c: RewardCenterController }) {
  const nav = useNavigator();
  void c.languageVersion;
  return (
    <div data-testid="reward.block.header" style={{ display: 'flex', alignItems: 'center', padding: '0 16px' }}>
      <b style={{ fontSize: 17, color: AppColors.grey22 }}>{rt('RewardCenterTitle')}</b>
      <button
        type="button"
        data-testid="reward.block.help"
        aria-label={rt('RewardCenterRule')}
        onClick={() => c.onHelpIconTap(nav)}
        style={{ border: 'none', background: 'none', padding: '6px 10px 6px 6px', color: AppColors.greyaa, fontSize: 15, cursor: 'pointer' }}
      >
        ⓘ
      </button>
      <span style={{ flex: 1 }} />
      {c.welfareList.length > 3 ? (
        <button
          type="button"
          data-testid="reward.block.all"
          onClick={() => c.onGetMoreRewardsTap(nav)}
          style={{ border: 'none', background: 'none', padding: '6px 0 12px', color: AppColors.blue8789a9, fontSize: 13, cursor: 'pointer' }}
        >
          {`${rt('All')} >`}
        </button>
      ) : null}
    </div>
  );
});

/**
 * The reward block of the profile tab: its header and up to three task cards side by side.
 * It finds the shared controller or registers it; nothing shows while loading or empty.
 */
export const RewardCenterComponent = observer(function RewardCenterComponent({ source }: { source: 'mePage' }) {
  const { welfare } = useServices().services;
  // The state initialiser keeps one controller across renders; in the render body the lookup would
  // run again each time.
  const [c] = useState(() => {
    installRewardRules();
    return RewardCenterController.registerOrFind(welfare);
  });
  if (c.isLoading || c.welfareList.length === 0) return null;
  const first = c.welfareList.slice(0, 3);
  // A lone card fills the screen less the strip's 16px padding on both sides. Otherwise the next
  // card peeks in: on a 390px screen 16 + 331.5 + 12 = 359.5, which leaves about 30px of it.
  const width = first.length === 1 ? 'calc(100vw - 32px)' : '85vw';
  // Filtering comes after the slice, so a hidden task among the first three is not replaced by the
  // fourth.
  const shown = first.filter(isShown);
  return (
    <section data-testid="reward.block" style={{ marginTop: 12, minWidth: 0, maxWidth: '100vw' }}>
      <Header c={c} />
      {shown.length === 0 && first.length === 0 ? (
        <RewardEmpty />
      ) : (
        <div data-testid="reward.block.strip" style={{ display: 'flex', alignItems: 'stretch', gap: 12, overflowX: 'auto', padding: '8px 16px 12px' }}>
          {shown.map((t) => (
            <div key={t.id} style={{ flex: 'none', width }}>
              <AnimatedRewardCard task={t} c={c}>
                <RewardCard task={t} c={c} source={source} onButtonTap={(task, nav) => c.onButtonTap(task, nav, source)} />
              </AnimatedRewardCard>
            </div>
          ))}
        </div>
      )}
    </section>
  );
});
