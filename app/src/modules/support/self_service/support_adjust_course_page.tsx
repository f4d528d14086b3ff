/*
 * Draws the rescheduling page from an AdjustPageState and connects its cards to the move request.
 * Opening a card asks for the teacher's free times, choosing a slot arms the confirm button, and
 * confirming sends the move. A successful move reloads the lessons, which replaces the cards; a
 * refused one shows a dialog over the existing list. The components that read the state are
 * wrapped in observer, so they redraw when its observable fields change.
 */
import { observer } from '@/core/state/index.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { slotLine } from './self_service_rules.ts';
import { selfServiceCalls, AdjustPageState, type AdjustCardState } from './self_service_state.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { selfServiceText as t } from './self_service_texts.ts';
import {
  ButtonRow,
  SelfServicePage,
  FilledButton,
  Heading,
  LessonCardFrame,
  OutlinedButton,
  SelectionMark,
  SelfServiceLayout,
  showCourseDialog,
} from './self_service_views.tsx';
import styles from './self_service.module.css';

const ID = 'support_adjust';

/** The day and date on one line, the hours on the next when the cell is too narrow for both. */
function SlotText({ line }: { line: string }) {
  // The slash stays with the first part: in "a/b/c" the last one is at 3, so the cut is 4 and
  // gives "a/b/" and "c". Without a slash lastIndexOf gives -1, the cut is 0 and the whole line
  // lands in the second span.
  const cut = line.lastIndexOf('/') + 1;
  return (
    <span className={styles.cellText}>
      <span className={styles.nowrap}>{line.slice(0, cut)}</span>
      <span className={styles.nowrap}>{line.slice(cut)}</span>
    </span>
  );
}

const AdjustCard = observer(function AdjustCard({
  card,
  index,
  onMoved,
  alive,
}: {
  card: AdjustCardState;
  index: number;
  onMoved: () => void;
  alive: () => boolean;
}) {
  // Test ids follow the card's place in the list, while React's key comes from the card itself, so
  // a reload reuses the ids but mounts new cards.
  const id = `${ID}.card.${index}`;
  const move = async () => {
    const ok = await card.move();
    // Undefined means no slot was chosen and nothing was sent, so it must be told apart from
    // false, which is a refusal. Once the page is gone the answer is dropped too: no reload and no
    // dialog, though a move already accepted stands.
    if (ok === undefined || !alive()) return;
    if (ok) {
      onMoved();
      return;
    }
    // By now card.move() has closed the card and cleared the chosen slot, so another try starts
    // with opening the card, which asks for the free times again.
    void showCourseDialog({
      testId: `${ID}.fail_dialog`,
      title: t('SupportAdjustCoursePageAdjustCourseFailDialogTitle'),
      content: t('SupportCancelCoursePageCancelDialogFailContent'),
      left: t('SupportAdjustCoursePageCancel'),
      right: t('SupportCancelCoursePageContactService'),
    });
  };
  const today = t('SupportAdjustCoursePageToday');
  return (
    <LessonCardFrame lesson={card.lesson} expanded={card.expanded} onToggle={() => void card.toggle()} testId={id}>
      <Heading text={t('SupportAdjustCoursePageSelectTime')} />
      <div className={styles.hint}>{`（${t('SupportAdjustCoursePageSelectTimeHint')}）`}</div>
      <div className={styles.grid} data-testid={`${id}.slots`}>
        {card.slots.map((s) => {
          // Slots are numbered from 0 by their place in the answer, so the -1 of an unchosen card
          // matches none of them.
          const selected = s.position === card.selected;
          return (
            <button
              key={s.position}
              type="button"
              className={styles.cell}
              data-testid={`${id}.slot.${s.position}`}
              data-selected={selected}
              onClick={() => card.choose(s.position)}
            >
              <SelectionMark selected={selected} />
              <SlotText line={slotLine(s.startTime, s.endTime, today)} />
            </button>
          );
        })}
      </div>
      <ButtonRow align="centre">
        <OutlinedButton text={t('SupportAdjustCoursePageCancel')} testId={`${id}.off`} onPress={() => void card.setExpanded(false)} />
        <FilledButton text={t('SupportAdjustCoursePageConfirm')} armed={card.armed} testId={`${id}.confirm`} onPress={() => void move()} />
      </ButtonRow>
      <div className={styles.noTime}>
        <div className={styles.noTimeText}>{t('SupportAdjustCoursePageNoCourseTime')}</div>
        <span
          role="button"
          tabIndex={0}
          className={styles.link}
          style={{ color: AppColors.primary }}
          data-testid={`${id}.no_time`}
          onClick={() => void card.setExpanded(false)}
        >
          {t('SupportCancelCoursePageContactService')}
        </span>
      </div>
    </LessonCardFrame>
  );
});

/**
 * Reads cards and failure here, inside an observer, so a finished load redraws the list. Each load
 * makes cards with new keys, so React drops the old card components instead of handing them
 * another lesson.
 */
const AdjustBody = observer(function AdjustBody({ state, alive }: { state: AdjustPageState; alive: () => boolean }) {
  return (
    <SelfServiceLayout
      testId={ID}
      first={t('SupportAdjustCoursePageAdjustCourse')}
      emphasised={t('SupportAdjustCoursePageSelectAdjustCourse')}
      emptyHint={t('SupportCancelCoursePageEmptyHint')}
      count={state.cards.length}
      failure={state.failure}
      onRetry={() => void state.load()}
      card={(i) => <AdjustCard key={state.cards[i]!.key} card={state.cards[i]!} index={i} alive={alive} onMoved={() => void state.load()} />}
    />
  );
});

/** Moving a lesson to one of its teacher's free times without writing to customer service. */
export default function SupportAdjustCoursePage() {
  // The frame calls create just once, when it mounts, so later renders keep the same page state
  // and its loaded lessons.
  const { services } = useServices();
  return (
    <SelfServicePage
      id={ID}
      create={() => new AdjustPageState(selfServiceCalls(services.support))}
      body={(state, alive) => <AdjustBody state={state} alive={alive} />}
    />
  );
}
