/*
 * Draws the cancellation page from a CancelPageState and leads the user from a reason to a
 * confirmed request. Choosing a reason arms the card's button, which opens a confirmation dialog;
 * the request goes out after the dialog's right button is pressed. A successful cancellation
 * reloads both lists and replaces the cards, while a refused one shows a second dialog. The
 * observer wrappers redraw the page as the state changes.
 */
import { observer } from '@/core/state/index.ts';
import type { SupportCancelCourseCancelReasonEntity } from '@/models/support_course_entities.ts';
import { selfServiceCalls, CancelPageState, type CancelCardState } from './self_service_state.ts';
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

const ID = 'support_cancel';

const CancelCard = observer(function CancelCard({
  card,
  reasons,
  index,
  onCancelled,
  alive,
}: {
  card: CancelCardState;
  /**
   * One list shared by the page's cards. It is empty when the reasons could not be read; the card
   * then has nothing to choose and its button stays faded.
   */
  reasons: SupportCancelCourseCancelReasonEntity[];
  index: number;
  onCancelled: () => void;
  alive: () => boolean;
}) {
  const id = `${ID}.card.${index}`;
  const cancel = async () => {
    // card.cancel() closes the card before sending, which resets the chosen reason to 0. The
    // request still carries the reason because the card keeps its label separately.
    const ok = await card.cancel();
    // The user may leave the page while the request is out. The cancellation is not undone by
    // that; just the reload and the failure dialog are skipped.
    if (!alive()) return;
    if (ok) {
      // Reloads the page's lists, so what is shown next is the service's own answer, not a local
      // removal of this lesson.
      onCancelled();
      return;
    }
    void showCourseDialog({
      testId: `${ID}.fail_dialog`,
      title: t('SupportCancelCoursePageCancelDialogFail'),
      content: t('SupportCancelCoursePageCancelDialogFailContent'),
      left: t('SupportCancelCoursePageOff'),
      right: t('SupportCancelCoursePageContactService'),
    });
  };
  // Sends nothing itself. Leaving the dialog by the left button or a tap outside keeps the card
  // open with its reason still chosen.
  const confirm = () =>
    void showCourseDialog({
      testId: `${ID}.confirm_dialog`,
      title: t('SupportCancelCoursePageCancelTheCourse'),
      content: t('SupportCancelCoursePageCancelDialogContent'),
      left: t('SupportCancelCoursePageOff'),
      right: t('SupportCancelCoursePageCancelTheCourse'),
      // Runs once the confirmation has been told to close, so a failure dialog opened later does
      // not stack on top of it.
      onRight: () => void cancel(),
    });
  return (
    <LessonCardFrame lesson={card.lesson} expanded={card.expanded} onToggle={() => card.toggle()} testId={id}>
      <Heading text={t('SupportCancelCoursePageSelectCancelReasonTitle')} />
      <div className={styles.grid}>
        {reasons.map((r, i) => {
          // Compares ids, so with selectedReasonId at 3 the reason with id 3 gets the filled mark.
          // Closing the card clears the choice, and reopening shows no reason carried over from
          // before.
          const selected = (r.id ?? 0) === card.selectedReasonId;
          return (
            <button
              key={`${r.id}-${i}`}
              type="button"
              className={styles.cell}
              data-testid={`${id}.reason.${r.id ?? 0}`}
              data-selected={selected}
              onClick={() => card.choose(r)}
            >
              <SelectionMark selected={selected} />
              <span className={styles.cellText}>{r.describeCommon ?? ''}</span>
            </button>
          );
        })}
      </div>
      <ButtonRow align="end">
        <OutlinedButton text={t('SupportCancelCoursePageOff')} testId={`${id}.off`} onPress={() => card.setExpanded(false)} />
        <FilledButton text={t('SupportCancelCoursePageCancelTheCourse')} armed={card.armed} testId={`${id}.cancel`} onPress={confirm} />
      </ButtonRow>
    </LessonCardFrame>
  );
});

/**
 * The count and the cards come from the same array, so each index the layout asks for has a card.
 * The failure view needs an empty list as well as a failure, which holds because a failed load
 * empties the lessons.
 */
const CancelBody = observer(function CancelBody({ state, alive }: { state: CancelPageState; alive: () => boolean }) {
  return (
    <SelfServiceLayout
      testId={ID}
      first={t('SupportCancelCoursePageCancelCourse')}
      emphasised={t('SupportCancelCoursePageSelectCancelCourse')}
      emptyHint={t('SupportCancelCoursePageEmptyHint')}
      count={state.cards.length}
      failure={state.failure}
      onRetry={() => void state.load()}
      card={(i) => (
        <CancelCard key={state.cards[i]!.key} card={state.cards[i]!} reasons={state.reasons} index={i} alive={alive} onCancelled={() => void state.load()} />
      )}
    />
  );
});

/** Cancelling a lesson without writing to customer service: the lessons the service offers, a reason, a confirmation. */
export default function SupportCancelCoursePage() {
  // The state is built on the frame's first render and kept from then on; its lists are asked for
  // after the first frame is drawn.
  const { services } = useServices();
  return (
    <SelfServicePage
      id={ID}
      create={() => new CancelPageState(selfServiceCalls(services.support))}
      body={(state, alive) => <CancelBody state={state} alive={alive} />}
    />
  );
}
