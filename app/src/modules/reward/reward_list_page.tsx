/*
 * Draws the reward task page: a bar with the rules button, a scrolling body with a banner and the
 * task cards, and a button to the points mall below it. The page's own controller decides when
 * loading starts and what the list shows, while taps go to the shared controller it wraps. After
 * mount an effect calls `opened`, and the first frame then starts the optional scroll to one task
 * and the load. The scroll reads the live DOM through a ref, because the cards appear only once
 * the load has answered.
 */
import { useEffect, useRef } from 'react';
import { useNavigator } from 'ov_route';
import { observer, useController } from '@/core/state/index.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import type { PageProps } from '@/routers/page_props.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { AsyncView } from '@/shared/widgets/async_view.tsx';
import { AnimatedRewardCard, isShown, RewardCard, RewardEmpty } from './reward_cards.tsx';
import { RewardCenterController } from './reward_center_controller.ts';
import { RewardListController } from './reward_list_controller.ts';
import { installRewardRules } from './reward_rules_sheet.tsx';
import { rt } from './reward_texts.ts';

type Props = PageProps['RewardListPage'];

/**
 * Passed along with card taps and the mall button, so the shared controller is told which page
 * they came from.
 */
const SOURCE = 'rewardListPage';
/**
 * Used below as the least height of the banner in the scrolling body.
 */
const BAR_HEIGHT = 56;

/**
 * An observer of its own, so a change of `list.state` redraws the cards without the page around
 * them, which is not an observer.
 */
const List = observer(function List({ list }: { list: RewardListController }) {
  const c = list.center;
  return (
    <AsyncView state={list.state} empty={<RewardEmpty />} testId="reward.list.failed">
      {(tasks) => (
        <div data-testid="reward.list" style={{ display: 'grid', gap: 12, padding: '0 16px 16px' }}>
          {tasks.filter(isShown).map((t) => (
            <div key={t.id} data-task-id={t.id}>
              <AnimatedRewardCard task={t} c={c}>
                <RewardCard task={t} c={c} source={SOURCE} onButtonTap={(task, nav) => c.onButtonTap(task, nav, SOURCE)} />
              </AnimatedRewardCard>
            </div>
          ))}
        </div>
      )}
    </AsyncView>
  );
});

/**
 * Tries to bring the task's card to the middle of the view below the bar: up to six tries,
 * 200 ms more apart each time, while the list arrives. A task not in the list gives up quietly.
 */
function scrollToTask(scroller: () => HTMLElement | null, c: RewardCenterController, taskId: number, alive: () => boolean): void {
  // Try n waits (n + 1) * 200 ms after the one before: 200, 400, up to 1200. The sixth and last
  // therefore runs about 4.2 s after the scroll was asked for.
  const attempt = (n: number) =>
    setTimeout(
      () => {
        // Looked up afresh on each try. Once the page is gone the pending timer still fires, but
        // it returns here and schedules no other.
        const view = scroller();
        if (!alive() || !view) return;
        const card = view.querySelector<HTMLElement>(`[data-task-id="${taskId}"]`);
        // The card must be in the DOM, its task still held by the shared controller, and its
        // height above zero; otherwise the centre worked out below would be meaningless and the
        // try counts as too early.
        if (card && c.welfareList.some((t) => t.id === taskId) && card.offsetHeight > 0) {
          const viewTop = view.getBoundingClientRect().top;
          const cardTop = card.getBoundingClientRect().top;
          // Both tops are measured against the window, so their difference plus scrollTop is the
          // card's place in the content. With scrollTop 100, a card 300 below the view's top and
          // 80 high, and a view 600 high, the target is 100 + 300 + 40 - 300 = 140.
          const target = view.scrollTop + (cardTop - viewTop) + card.offsetHeight / 2 - view.clientHeight / 2;
          // Keeps the target within the scrollable range: a card near the top can give a negative
          // target, which becomes 0, and one near the end stops at the last full view.
          view.scrollTo({ top: Math.max(0, Math.min(target, view.scrollHeight - view.clientHeight)), behavior: 'smooth' });
          return;
        }
        if (n < 5) attempt(n + 1);
      },
      (n + 1) * 200,
    );
  attempt(0);
}

/** Every reward task, the rules and the way to the points mall. */
export default function RewardListPage({ taskId }: Props) {
  const nav = useNavigator();
  const { welfare } = useServices().services;
  // The rules sheet is installed before the shared controller is fetched, so it is in place by the
  // time the rules button can be tapped.
  const list = useController(() => {
    installRewardRules();
    return new RewardListController(RewardCenterController.registerOrFind(welfare));
  });
  const c = list.center;
  const body = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run leaves it false and the scroll
    // tries would then stop at once.
    alive.current = true;
    // Only the first call on a controller counts, so a rerun of this effect starts no second load.
    // Without a taskId the page still loads and reports its visit, just without scrolling.
    list.opened(() => {
      if (taskId !== undefined)
        scrollToTask(
          () => body.current,
          c,
          taskId,
          () => alive.current,
        );
    });
    return () => {
      alive.current = false;
    };
  }, [list, c, taskId]);
  // The bar and the mall button keep their places while the body takes the remaining height. Its
  // minHeight of 0 lets it shrink below its content, which makes it the element that scrolls and
  // that scrollToTask moves.
  return (
    <div
      data-testid="reward.list_page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: `linear-gradient(${AppColors.orangefff3ec}, ${AppColors.greyf7f7fa} 260px)`,
      }}
    >
      <AppBar
        title={rt('RewardCenterTitle')}
        testId="reward.list_page.bar"
        action={
          <button
            type="button"
            data-testid="reward.list_page.rules"
            onClick={() => c.onActivityRulesTap(nav)}
            style={{
              border: 'none',
              background: 'none',
              padding: '0 12px 0 0',
              color: AppColors.textDark,
              fontSize: 15,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            规则
          </button>
        }
      />
      <div ref={body} data-testid="reward.list_page.body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div
          style={{
            margin: `12px 16px`,
            padding: '22px 20px',
            borderRadius: 20,
            background: `linear-gradient(120deg, ${AppColors.primary}, ${AppColors.pinkff5fa2})`,
            color: AppColors.white,
            minHeight: BAR_HEIGHT,
          }}
        >
          <div style={{ fontSize: 24, fontWeight: 800 }}>福利大放送</div>
          <span style={{ display: 'inline-block', marginTop: 10, padding: '3px 12px', borderRadius: 12, background: 'rgba(255,255,255,0.25)', fontSize: 12 }}>
            做任务 · 得积分 · 换奖励
          </span>
        </div>
        <List list={list} />
      </div>
      <div
        style={{ padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))', borderTop: `1px solid ${AppColors.greyee}`, background: AppColors.white }}
      >
        <button
          type="button"
          data-testid="reward.list_page.mall"
          onClick={() => c.onRedeemRewardsTap(nav, SOURCE)}
          style={{
            width: '100%',
            height: 48,
            border: 'none',
            borderRadius: 24,
            background: `linear-gradient(120deg, ${AppColors.primary}, ${AppColors.pinkff5fa2})`,
            color: AppColors.white,
            fontSize: 16,
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          <svg
            width="18"
            height="18"
            viewBox="0 0 24 24"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
            aria-hidden="true"
            style={{ verticalAlign: -3, marginRight: 6 }}
          >
            <path d="M6 2 3 6v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6l-3-4zM3 6h18M16 10a4 4 0 0 1-8 0" />
          </svg>
          前往积分商城
        </button>
      </div>
    </div>
  );
}
