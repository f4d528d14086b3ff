/*
 * Shows the poster tab page under an app bar and, once a reward-rule text has arrived, a tag over
 * it that opens that text in a dialog. The text is fetched from the poster service after the first
 * frame, passes through ruleTextOf and lands in the rule state, where an empty string means that
 * no tag is drawn. Page and dialog both pair a gesture widget, which carries the component's name,
 * path and parameters, with a noteReport call that only records the tap for the development hooks.
 * A language change redraws the page so that its translated labels are looked up again.
 */
import { VLog } from 'orvane_package_log';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useNavigator } from 'ov_route';
import type { ApiResponse } from 'orvane_package_net';
import { OvComponentConfig } from '@/core/analytics/index.ts';
import { OvEventGestureWidget } from '@/shared/analytics/event_gesture_widget.tsx';
import { GlobalEventChange } from '@/core/event/index.ts';
import { useObserverEventState } from '@/core/event/observer/observer_event_state.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { showDialog } from '@/shared/dialogs/index.ts';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import { PosterTabPage } from './poster_tab_page.tsx';
import { ruleTextOf } from './poster_list_rules.ts';
import { t } from './poster_texts.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { noteReport } from './poster_reports.ts';
import styles from './share.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * Converts at call time, so sizes are worked out afresh on each render instead of being fixed at
 * import.
 */
const px = (u: number) => Adapt.px(u);

/**
 * One drawing serves both sides of the title: its triangles point left, and flip mirrors them with
 * scaleX(-1) so that the pair points away from the text.
 */
function RuleDecoration({ flip }: { flip?: boolean }) {
  return (
    <svg width={px(35)} height={px(32)} viewBox="0 0 35 32" aria-hidden="true" style={{ transform: flip ? 'scaleX(-1)' : undefined, marginTop: px(15) }}>
      <path d="M2 16 L14 4 L14 28 Z M18 16 L33 6 L33 26 Z" fill={AppColors.orangef3b95f} />
    </svg>
  );
}

/** The reward rules in a dialog that only its close image closes. */
export function showRulesDialog(text: string): Promise<unknown> {
  // The key here and the one given to noteReport in onTap must stay the same, or the recorded tap
  // would name another component than the widget does.
  const cfg = new OvComponentConfig('personalPosterListDismissRewardRules');
  const params = { eventCode: 'bb_poster_list_dismiss_reward_rules' };
  return showDialog({
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    testId: 'posters.rules',
    // showDialog hands in close; with barrierDismissible off, the tap on the image is what calls
    // it.
    builder: (close) => (
      <div data-testid="posters.rules.dialog" className={styles.rulesCard} style={{ width: px(799), height: px(992), padding: px(66) }}>
        <div className={styles.rulesTitle} style={{ fontSize: px(52), gap: px(17) }}>
          <RuleDecoration />
          <span>{t('Reward rules')}</span>
          <RuleDecoration flip />
        </div>
        <div style={{ height: px(50) }} />
        <div data-testid="posters.rules.text" className={styles.rulesText} style={{ minHeight: px(384), fontSize: px(40) }}>
          {text}
        </div>
        <div className={styles.rulesClose} style={{ top: px(38), right: px(38), width: Adapt.fz(84), height: px(134) }}>
          <OvEventGestureWidget
            testId="posters.rules.close"
            componentName={cfg.name}
            componentPath={cfg.path}
            extParams={params}
            onTap={() => {
              noteReport('CLICK', 'personalPosterListDismissRewardRules', params);
              close();
            }}
          >
            <svg width={px(60)} height={px(60)} viewBox="0 0 24 24" aria-label="close">
              <circle cx="12" cy="12" r="11" fill="rgba(105,47,7,0.12)" />
              <path d="M8 8 L16 16 M16 8 L8 16" stroke={AppColors.orange692f07} strokeWidth="2" strokeLinecap="round" />
            </svg>
          </OvEventGestureWidget>
        </div>
      </div>
    ),
  });
}

/** "/invitepost": the poster tab page under its bar, with the invitation details and the reward rules. */
export default function PersonalPosterListPage({ pagefrom, loc }: { pagefrom?: string; loc?: string }) {
  const nav = useNavigator();
  const { poster } = useServices().services;
  // Stays empty until usable rules arrive, and also when the reply has a code other than 200 or
  // its last item has no content.
  const [rule, setRule] = useState('');
  // The rule text is asked for once per opening of the page, once the page is on screen: a
  // render the page's lazy parts hold back is started again from scratch, and a call made while
  // rendering would go out again with each attempt.
  const rules = useRef<Promise<ApiResponse<Record<string, unknown>>> | null>(null);
  // The counter's value is not read; raising it gives React a changed state, which forces a render
  // and fresh t() lookups.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useObserverEventState((change) => {
    if (change === GlobalEventChange.LANGUAGE_CHANGE) redraw();
  });
  useEffect(() => {
    // Belongs to one run of the effect: the cleanup sets it to false, so a reply that arrives
    // after unmounting no longer sets state.
    let live = true;
    // after the posters' load, which the tab page asks for once the first frame is drawn
    const cancel = afterFirstFrame(() => {
      // The ref outlives a re-run of the effect, so a second run attaches to the promise already
      // kept instead of sending another request.
      rules.current ??= poster.getRules();
      // the page's rule: rules that could not be had show no tag, the rest of the page works
      void rules.current.then((r) => live && setRule(ruleTextOf(r))).catch((e: unknown) => VLog.w(`poster rules: ${String(e)}`));
    });
    // Two guards are needed because the cleanup can come on either side of the first frame:
    // cancel() is for a callback still waiting, live for a request already under way.
    return () => {
      live = false;
      cancel();
    };
  }, [poster]);
  const details = new OvComponentConfig('personalPosterListInvitationDetails');
  const rulesCfg = new OvComponentConfig('personalPosterListShowRewardRules');
  const detailsParams = { eventCode: 'bb_poster_list_invitation_details' };
  const rulesParams = { eventCode: 'bb_poster_list_show_reward_rules' };
  return (
    <div className={styles.page} data-testid="posters.page">
      <AppBar
        title={t('Share Poster')}
        titleStyle={{ color: AppColors.textDark, fontSize: 17, fontWeight: 600 }}
        testId="posters.app_bar"
        action={
          <OvEventGestureWidget
            testId="posters.details"
            componentName={details.name}
            componentPath={details.path}
            extParams={detailsParams}
            onTap={() => {
              noteReport('CLICK', 'personalPosterListInvitationDetails', detailsParams);
              void nav.pushNamed('referEarnPage');
            }}
          >
            <span className={styles.action} style={{ fontSize: 14 }}>
              {t('Details of invitation')}
            </span>
          </OvEventGestureWidget>
        }
      />
      <div className={styles.body}>
        <PosterTabPage loc={loc} pagefrom={pagefrom} />
        {rule !== '' ? (
          <div className={styles.rulesTag} style={{ top: px(90), fontSize: px(34), padding: `${px(10)}px ${px(20)}px ${px(10)}px ${px(28)}px` }}>
            <OvEventGestureWidget
              testId="posters.rules_tag"
              componentName={rulesCfg.name}
              componentPath={rulesCfg.path}
              extParams={rulesParams}
              onTap={() => {
                noteReport('CLICK', 'personalPosterListShowRewardRules', rulesParams);
                // The dialog gets the text as it is at the tap, so a later change of rule does not
                // reach a dialog already open.
                void showRulesDialog(rule);
              }}
            >
              {t('Reward rules')}
            </OvEventGestureWidget>
          </div>
        ) : null}
      </div>
    </div>
  );
}
