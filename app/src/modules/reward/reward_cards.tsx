/*
 * Draws the reward tasks as cards. Pure helpers turn a task's type and status into a label and a
 * button state, and the card combines them with an extra row and an action area. Taps go to the
 * controller or to the owner's handler, and the controller's receivingTaskId and removingTaskId
 * decide which card plays the claim or the removal animation. Both animations report back to the
 * controller when they end, which is how a claimed or removed card moves on.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { VLog } from 'orvane_package_log';
import { useNavigator, type NavigatorState } from 'ov_route';
import { observer } from '@/core/state/index.ts';
import type { WelfareItem } from '@/models/welfare_item.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { busyStyle, useBusyPress } from '@/shared/widgets/busy_press.ts';
import { CountdownTimerWidget } from './countdown_timer.tsx';
import type { RewardCenterController } from './reward_center_controller.ts';
import { rt } from './reward_texts.ts';

/** Task types that have a card; others are left out of both lists. */
export const SHOWN_TYPES = new Set([1, 2, 5, 6, 7, 9, 13, 14, 15, 16]);
export const isShown = (t: WelfareItem) => SHOWN_TYPES.has(t.taskType);

/** A card's button tap; a claim's promise lasts until its reply has been handled. */
export type ButtonTap = (task: WelfareItem, nav: NavigatorState) => unknown;

const link: CSSProperties = { border: 'none', background: 'none', padding: 0, color: AppColors.blue8789a9, fontSize: 12, cursor: 'pointer' };
const grey: CSSProperties = { color: AppColors.textNormal, fontSize: 13 };

/** The reward line's label, or none (a lesson-hour task of an unknown subject has none). */
export function rewardLabel(task: WelfareItem): string | undefined {
  const ctx = task.welfareTaskContext;
  let key: string | undefined = 'RewardPoints';
  // Lesson hours take their key by subject: subjectType 1 with 3 expected rewards gives the
  // RewardEnglishClassPoint text and "+3". A missing subject becomes index -1, which finds no key,
  // so the result is no label. Other reward types, or no context at all, keep the points key.
  if (ctx?.rewardType === 2) key = ['RewardChineseClassPoint', 'RewardEnglishClassPoint', 'RewardMathClassPoint'][ctx.subjectType ?? -1];
  return key ? `${rt(key)}+${ctx?.expectedRewards ?? 0}` : undefined;
}

/** The status button's text, look and whether it takes taps; none for an unknown status. */
export function buttonState(task: WelfareItem): { text: string; kind: 'todo' | 'claim' | 'done'; taps: boolean } | undefined {
  switch (task.status) {
    case 0:
    // Status 5 gets the same text and look as 0, but sendsRequest treats them differently: a
    // subject expansion in status 5 is passed on without the busy guard.
    case 5: {
      const byType: Record<number, string> = {
        5: rt('GoBook'),
        6: rt('GoBook'),
        7: rt('GoBook'),
        9: rt('FollowNow'),
        15: rt('GoInvite'),
        16: task.campaignExtData?.buttonTextZh ?? '',
      };
      // Types without an entry, such as 1 or 13, fall back to GoComplete. Type 16 does have one,
      // so a missing campaign text leaves its button blank and does not reach the fallback.
      return { text: byType[task.taskType] ?? rt('GoComplete'), kind: 'todo', taps: true };
    }
    case 4:
      // The claim button shows the amount itself, for example "+30", and "+0" when the task has no
      // context.
      return { text: `+${task.welfareTaskContext?.expectedRewards ?? 0}`, kind: 'claim', taps: true };
    case 3:
      return { text: rt('PendingComplete'), kind: 'done', taps: false };
    case 2:
      return { text: rt('Expired'), kind: 'done', taps: false };
    case 1:
      return { text: rt('Claimed'), kind: 'done', taps: false };
    // No state means RewardActionButton draws nothing, so a status unknown here leaves the card
    // without a button.
    default:
      return undefined;
  }
}

const pill = (kind: 'todo' | 'claim' | 'done'): CSSProperties => ({
  minWidth: 64,
  height: 30,
  padding: '0 12px',
  borderRadius: 15,
  fontWeight: 700,
  fontSize: 14,
  whiteSpace: 'nowrap',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 3,
  ...(kind === 'todo'
    ? { background: AppColors.orangeffefd5, border: `1px solid ${AppColors.orangeff9319}`, color: AppColors.orangeff9319, cursor: 'pointer' }
    : {}),
  ...(kind === 'claim' ? { background: AppColors.primary, border: `1px solid ${AppColors.primary}`, color: AppColors.white, cursor: 'pointer' } : {}),
  ...(kind === 'done' ? { background: 'rgba(255,239,213,0.6)', border: 'none', color: 'rgba(255,147,25,0.6)' } : {}),
});

/** Task types whose button in status 0 asks the service to open another subject. */
const SUBJECT_EXPANSIONS = new Set([5, 6, 7]);

/** Whether the button's tap sends a request, so that a second tap must wait for its reply. */
const sendsRequest = (task: WelfareItem, kind: 'todo' | 'claim' | 'done') => kind === 'claim' || (task.status === 0 && SUBJECT_EXPANSIONS.has(task.taskType));

/**
 * A card's status button; while its claim or subject expansion is outstanding it shows busy
 * and takes no tap.
 */
export function RewardActionButton({ task, onTap }: { task: WelfareItem; onTap: (task: WelfareItem) => unknown }) {
  // Called before the early return below, because hooks must run in the same order on each render,
  // even when the status changes to one without a button.
  const { busy, press } = useBusyPress();
  const state = buttonState(task);
  if (!state) return null;
  // Reward type 1 or 2 picks the sign beside the amount; a missing or other type, and any button
  // that is not a claim, has none.
  const icon = state.kind === 'claim' ? ({ 1: '◎', 2: '▣' } as Record<number, string>)[task.welfareTaskContext?.rewardType ?? -1] : undefined;
  return (
    <button
      type="button"
      data-testid={`reward.card.${task.id}.button`}
      data-kind={state.kind}
      disabled={!state.taps}
      aria-busy={busy}
      style={{ ...pill(state.kind), ...busyStyle(busy) }}
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler on an element around the button.
        e.stopPropagation();
        if (!state.taps) return;
        // Requests go through press, which holds the button busy until the promise from onTap
        // settles, so two quick taps send one request. For this to work onTap must return that
        // promise. Other taps are passed on directly.
        if (sendsRequest(task, state.kind)) press(() => onTap(task));
        else onTap(task);
      }}
    >
      {state.text}
      {icon ? (
        <span aria-hidden="true" data-testid={`reward.card.${task.id}.icon`}>
          {icon}
        </span>
      ) : null}
    </button>
  );
}

/**
 * The claim animation: once it has loaded, the card waits its own length, then reports back.
 * An animation that cannot be loaded (its code not fetched) reports back at once, so the card
 * goes on to its next state instead of staying without a button.
 */
function ClaimAnimation({ task, onDone }: { task: WelfareItem; onDone: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const done = useRef(onDone);
  // Lets the timer call the newest callback without making it a dependency of the effect, which
  // would restart the animation on each render.
  done.current = onDone;
  const points = task.welfareTaskContext?.rewardType === 1;
  // Keyed by the task, not by its record: a list reload or a countdown tick hands the card a
  // new record of the same task, and the animation must not start over.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let anim: { destroy(): void } | undefined;
    // The imports cannot be called off, so this flag tells their late replies that the card has
    // gone or moved to another task.
    let gone = false;
    // The player and the one animation that fits the reward are fetched side by side, and playback
    // needs both. Points get one picture, all other reward types get the other.
    void Promise.all([import('lottie-web'), points ? import('../../../assets/lottie/pip_points.json') : import('../../../assets/lottie/class_times.json')])
      .then(([lottie, data]) => {
        if (gone || !box.current) return;
        const a = lottie.default.loadAnimation({ container: box.current, renderer: 'svg', loop: false, autoplay: true, animationData: data.default });
        anim = a;
        // May be reached twice, from the listener and from the isLoaded check below. The timer
        // test lets the first call win, so the claim is reported once.
        const start = () => {
          // The length comes in seconds and the timer wants milliseconds: 1.5 becomes 1500. The
          // report hangs on this timer and not on an event of the player.
          if (timer === undefined && !gone) timer = setTimeout(() => done.current(), a.getDuration(false) * 1000);
        };
        a.addEventListener('DOMLoaded', start);
        // Inline animation data can finish loading inside loadAnimation, before any listener is on.
        if (a.isLoaded) start();
      })
      .catch((e: unknown) => {
        // Also catches an error thrown while the animation is being set up, not just a failed
        // import. Either way the claim is reported as done unless the card has already gone.
        VLog.w(`reward claim animation not loaded: ${String(e)}`);
        if (!gone) done.current();
      });
    // Clearing the timer means a card that leaves in mid-animation does not report from here. The
    // player may not exist yet at this point, hence the optional call.
    return () => {
      gone = true;
      if (timer) clearTimeout(timer);
      anim?.destroy();
    };
  }, [task.id, points]);
  return <div ref={box} data-testid={`reward.card.${task.id}.claiming`} style={{ width: 72, height: 72 }} />;
}

/**
 * The small upload and share links that stay available once the task's main buttons are no longer
 * shown. They call the same controller methods as the large buttons.
 */
function Links({ task, c, source }: { task: WelfareItem; c: RewardCenterController; source: string }) {
  const nav = useNavigator();
  return (
    <span style={{ display: 'inline-flex', gap: 10 }}>
      <button
        type="button"
        style={link}
        data-testid={`reward.card.${task.id}.upload_link`}
        onClick={(e) => (e.stopPropagation(), void c.onUploadTap(task, nav, source))}
      >
        {rt('UploadAction')}
      </button>
      <button
        type="button"
        style={link}
        data-testid={`reward.card.${task.id}.share_link`}
        onClick={(e) => (e.stopPropagation(), void c.onShareTap(task, nav, source))}
      >
        {rt('ShareAction')}
      </button>
    </span>
  );
}

/**
 * The row under the reward line, chosen by task type; a type not listed has none.
 */
function ExtraInfo({ task, c, source }: { task: WelfareItem; c: RewardCenterController; source: string }): ReactNode {
  const nav = useNavigator();
  switch (task.taskType) {
    case 1:
      // A time of 0 still draws the countdown, which then reports its end as soon as it starts. A
      // missing or negative time draws nothing. Each tick is handed to the controller together
      // with the task, so the time left is also known outside the widget.
      if (task.status === 0 && task.cycleRemainTime !== undefined && task.cycleRemainTime >= 0) {
        return (
          <CountdownTimerWidget
            testId={`reward.card.${task.id}.countdown`}
            remainingMilliseconds={task.cycleRemainTime}
            prefix={<span style={{ color: AppColors.textLight, marginRight: 4 }}>{rt('EndsAt')}</span>}
            onTick={(ms) => c.onCountDownTimeUpdate(task, ms)}
            onFinished={() => c.onCountDownEnd()}
          />
        );
      }
      // Here the links belong to statuses 1 and 4; any other status leaves the row empty.
      return task.status === 1 || task.status === 4 ? <Links task={task} c={c} source={source} /> : null;
    case 2:
      // Type 2 differs from type 1: every status but 0 gets the links, because in status 0 the
      // action area already offers both as buttons.
      return task.status === 0 ? <span style={grey}>{rt('WeeklyRewardDescription')}</span> : <Links task={task} c={c} source={source} />;
    case 14:
      return <span style={grey}>{rt('WeeklyRewardDescription')}</span>;
    case 15:
      return (
        <button type="button" style={link} data-testid={`reward.card.${task.id}.my_invite`} onClick={(e) => (e.stopPropagation(), c.onMyInviteTap(nav))}>
          {rt('MyInvitation')}
        </button>
      );
    case 16:
      return <span style={{ ...link, cursor: 'default' }}>{task.campaignExtData?.descriptionZh ?? ''}</span>;
    default:
      return null;
  }
}

/** One task: title, reward line, the kind's extra row and the action area. */
export const RewardCard = observer(function RewardCard({
  task,
  c,
  onButtonTap,
  source,
}: {
  task: WelfareItem;
  c: RewardCenterController;
  onButtonTap: ButtonTap;
  source: string;
}) {
  const nav = useNavigator();
  const label = rewardLabel(task);
  // A check-in count wins over the limited-time mark. It is tested against undefined, so a count
  // of 0 still shows its badge.
  const badge =
    task.remainClockInTimes !== undefined
      ? `${rt('RemainingTimes')}: ${task.remainClockInTimes}`
      : task.welfareTaskContext?.limitedTime === 1 && task.status === 0
        ? rt('LimitedTime')
        : undefined;
  // The claim animation comes first, so it replaces the button whatever the task's status says.
  // Next comes type 2 in status 0, which has two actions and therefore two buttons; all else gets
  // the single status button.
  const action =
    c.receivingTaskId === task.id ? (
      <ClaimAnimation task={task} onDone={() => void c.onButtonReceiveAnimationComplete(task)} />
    ) : task.taskType === 2 && task.status === 0 ? (
      <span style={{ display: 'inline-flex', gap: 6 }}>
        <button
          type="button"
          data-testid={`reward.card.${task.id}.upload`}
          style={{ ...pill('todo'), background: 'transparent', borderColor: AppColors.primary, color: AppColors.primary }}
          onClick={(e) => (e.stopPropagation(), void c.onUploadTap(task, nav, source))}
        >
          {rt('Upload')}
        </button>
        <button
          type="button"
          data-testid={`reward.card.${task.id}.share`}
          style={pill('claim')}
          onClick={(e) => (e.stopPropagation(), void c.onShareTap(task, nav, source))}
        >
          {rt('Share')}
        </button>
      </span>
    ) : (
      <RewardActionButton task={task} onTap={(t) => onButtonTap(t, nav)} />
    );
  return (
    <div
      data-testid={`reward.card.${task.id}`}
      data-type={task.taskType}
      data-status={task.status}
      style={{
        position: 'relative',
        minHeight: 118,
        boxSizing: 'border-box',
        padding: '16px 16px 52px',
        borderRadius: 16,
        background: 'rgba(255,255,255,0.85)',
        boxShadow: '0 2px 12px rgba(0,0,0,0.06)',
        height: '100%',
      }}
    >
      {badge ? (
        <span
          data-testid={`reward.card.${task.id}.badge`}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            padding: '2px 10px',
            borderRadius: '0 16px 0 12px',
            fontSize: 11,
            color: task.remainClockInTimes !== undefined ? AppColors.primary : AppColors.white,
            background: task.remainClockInTimes !== undefined ? AppColors.orangefff3ec : `linear-gradient(${AppColors.redff5f81}, ${AppColors.redff9e8d})`,
          }}
        >
          {badge}
        </span>
      ) : null}
      <div
        data-testid={`reward.card.${task.id}.title`}
        style={{
          fontWeight: 700,
          fontSize: 15,
          color: AppColors.grey22,
          paddingRight: 40,
          display: '-webkit-box',
          WebkitLineClamp: 6,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {task.campaignExtData?.titleZh ?? ''}
      </div>
      <div style={{ marginTop: 8 }} data-testid={`reward.card.${task.id}.reward`}>
        {task.taskType === 16 ? (
          <span style={{ ...grey, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {task.campaignExtData?.subTitleZh ?? ''}
          </span>
        ) : label ? (
          <span style={grey}>
            {rt('RewardObtain')} <b style={{ color: AppColors.redf15a32 }}>{label}</b>
          </span>
        ) : null}
      </div>
      <div style={{ marginTop: 8 }}>
        <ExtraInfo task={task} c={c} source={source} />
      </div>
      <div style={{ position: 'absolute', right: 12, bottom: 12 }}>{action}</div>
    </div>
  );
});

/** A card that fades and then collapses when it is the one being removed. */
export const AnimatedRewardCard = observer(function AnimatedRewardCard({
  task,
  c,
  children,
}: {
  task: WelfareItem;
  c: RewardCenterController;
  children: ReactNode;
}) {
  const removing = c.removingTaskId === task.id;
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    // Runs on when this card is the one being removed; the other cards leave here without touching
    // their element.
    if (!removing || !box.current) return;
    const el = box.current;
    // The natural height is measured and pinned, because a height cannot be animated from auto to
    // 0.
    setHeight(el.scrollHeight);
    // the first quarter fades, the rest collapses: 400 ms in all
    const fade = el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: 100, fill: 'forwards' });
    // Starts when the fade ends: 100 ms of delay plus 300 ms of its own make the 400. Filling
    // forwards holds the card at height 0 until the list drops it; otherwise it would spring back
    // open for a moment.
    const collapse = el.animate([{ height: `${el.scrollHeight}px` }, { height: '0px' }], { duration: 300, delay: 100, fill: 'forwards' });
    let cancelled = false;
    // Cancelling the animation rejects this promise, and the empty catch absorbs that. The flag
    // covers the other case, an animation that had already finished when the cleanup ran.
    void collapse.finished.then(() => !cancelled && c.onRemoveAnimationComplete(task.id)).catch(() => {});
    // Cancelling also lifts the forwards fill, so a card that is no longer being removed gets its
    // opacity and height back.
    return () => {
      cancelled = true;
      fade.cancel();
      collapse.cancel();
    };
  }, [removing, c, task.id]);
  return (
    <div
      ref={box}
      data-testid={`reward.item.${task.id}`}
      data-removing={removing ? 'true' : 'false'}
      style={{ overflow: 'hidden', height: removing ? height : undefined }}
    >
      {children}
    </div>
  );
});

/**
 * Shown in place of cards when there is no task. The drawing is hidden from screen readers, which
 * leaves them the text.
 */
export function RewardEmpty() {
  return (
    <div
      data-testid="reward.empty"
      style={{ display: 'grid', justifyItems: 'center', gap: 10, padding: '32px 0 36px', color: AppColors.textLight, fontSize: 13 }}
    >
      <svg width="120" height="86" viewBox="0 0 120 86" aria-hidden="true">
        <rect x="20" y="24" width="80" height="52" rx="8" fill={AppColors.orangeffe9dc} />
        <rect x="14" y="14" width="92" height="18" rx="6" fill={AppColors.orangeffd2b8} />
        <rect x="56" y="14" width="8" height="62" fill={AppColors.orangeffb28a} />
      </svg>
      {rt('NoTask')}
    </div>
  );
}
