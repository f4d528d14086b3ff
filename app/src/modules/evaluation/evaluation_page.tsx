/*
 * Draws the form on which a parent rates one lesson and sends the answer. Stars, tags, the
 * lesson's configuration and the saving state live in the shared EvaluationController, which the
 * observer components read while rendering, whereas the two free texts are state of the page and
 * reach the controller as arguments of the save. On mounting, the page takes the form, and after
 * its first frame it asks for the configuration and logs the display. Unmounting releases the form
 * again. A successful save leads to a dialog, whose callback fires the app event and closes the
 * page.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from 'ov_route';
import { OvEventBus, OvEventBusEvent, OvEventBusEventType } from '@/core/event/index.ts';
import { observer } from '@/core/state/index.ts';
import { Tools } from '@/core/utils/tools.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import { EvaluationController } from './evaluation_controller.ts';
import { EvaluationDialogManager } from './evaluation_dialog_manager.ts';
import { EvaluationLogManager } from './evaluation_log_manager.ts';
import { et } from './evaluation_texts.ts';
import { useLifetime } from './use_lifetime.ts';
import { afterFirstFrame, useAfterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { Avatar, ContentTagItem, StarRow, SuggestionTagItem, TagItem } from './evaluation_widgets.tsx';
import s from './evaluation.module.css';
import { busyStyle } from '@/shared/widgets/busy_press.ts';
import { useEvaluationDeps } from './evaluation_deps.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

type Props = PageProps['EvaluationPage'];

/**
 * The browser enforces this through maxLength, which counts UTF-16 units, so an emoji outside the
 * basic plane uses up two of the 1000. The limit holds for typing and pasting, not for a value set
 * by code.
 */
const MAX_TEXT = 1000;

/**
 * Being an observer, the line redraws by itself when the configuration or the failure text changes
 * in the controller.
 */
const SubTitle = observer(function SubTitle({ c }: { c: EvaluationController }) {
  const config = c.evaluationConfig;
  // Checked before the configuration, so a failure text takes the place of the whole line even
  // when a configuration is present.
  if (c.configFailure !== '')
    return (
      <div className={s.subTitle} data-testid="evaluation.sub_title.failed">
        <span data-testid="evaluation.sub_title.failed.text">{c.configFailure}</span>
      </div>
    );
  // Until the configuration arrives both spans are empty and just the bar between them is drawn.
  return (
    <div className={s.subTitle} data-testid="evaluation.sub_title">
      <span>{config ? Tools.editionInChinese(config.editionId ?? 0) : ''}</span>
      <span className={s.bar} />
      <span>{config?.lessonDescription ?? ''}</span>
    </div>
  );
});

/** A written part of the evaluation, at most MAX_TEXT characters. */
function FreeText({ testId, hint, text, onText }: { testId: string; hint: string; text: string; onText: (text: string) => void }) {
  // A controlled field: the text belongs to the page, so it outlives this component. The
  // performance text is still there if the field goes and comes back with the rating.
  return (
    <textarea
      className={s.textArea}
      data-testid={testId}
      rows={6}
      maxLength={MAX_TEXT}
      placeholder={hint}
      value={text}
      onChange={(e) => onText(e.target.value)}
    />
  );
}

/** The stars of one rating with the name of the chosen count, then the tags of that count. */
function RatingRows({
  name,
  rating,
  onRate,
  starName,
  children,
}: {
  /**
   * Becomes part of the test ids: "performance" gives evaluation.performance_stars,
   * evaluation.performance_star_name and evaluation.performance_tags.
   */
  name: string;
  /**
   * From 0 to 5, where 0 leaves the whole row unlit.
   */
  rating: number;
  onRate: (stars: number) => void;
  starName: string;
  children: ReactNode;
}) {
  return (
    <>
      <div className={s.rateRow}>
        <StarRow rating={rating} onRate={onRate} testId={`evaluation.${name}_stars`} />
        <span className={s.starName} data-testid={`evaluation.${name}_star_name`}>
          {starName}
        </span>
      </div>
      <div className={s.chips} data-testid={`evaluation.${name}_tags`}>
        {children}
      </div>
    </>
  );
}

/**
 * Both ratings are passed as 0 until their "rated" flag is set, so the star count held by the
 * controller does not light the row on its own. The star count is part of each tag's key: going
 * from 4 to 5 stars turns "4-0" into "5-0", so the chips are built anew for the new tag list
 * instead of being reused. The performance text field appears once that rating is given.
 */
const TeacherCard = observer(function TeacherCard({
  c,
  performanceText,
  setPerformanceText,
}: {
  c: EvaluationController;
  performanceText: string;
  setPerformanceText: (t: string) => void;
}) {
  const config = c.evaluationConfig;
  return (
    <section className={s.card} data-testid="evaluation.teacher_card">
      <div className={s.cardTitle}>{et('TeachingPerformance')}</div>
      <div className={s.teacher}>
        <Avatar url={config?.tutorAvatarUrl} size={44} />
        <span data-testid="evaluation.teacher_name">{config?.tutorRealName ?? ''}</span>
      </div>
      <RatingRows
        name="performance"
        rating={c.teachingPerformanceRated ? c.teachingPerformanceStar : 0}
        onRate={(n) => c.setTeachingPerformanceRating(n)}
        starName={c.teachingPerformanceStarName}
      >
        {(c.teachingPerformanceTags ?? []).map((t, i) => (
          <TagItem key={`${c.teachingPerformanceStar}-${i}`} tag={t} />
        ))}
      </RatingRows>
      {c.teachingPerformanceRated ? (
        <FreeText testId="evaluation.performance_text" hint={et('EvaluationPerformanceHint')} text={performanceText} onText={setPerformanceText} />
      ) : null}
      <div className={s.cardTitle}>{et('ClassContent')}</div>
      <RatingRows
        name="content"
        rating={c.classContentRated ? c.classContentStar : 0}
        onRate={(n) => c.setTeachingContentRating(n)}
        starName={c.classContentStarName}
      >
        {(c.classContentTags ?? []).map((t, i) => (
          <ContentTagItem key={`${c.classContentStar}-${i}`} tag={t} />
        ))}
      </RatingRows>
    </section>
  );
});

/**
 * The index in the key keeps two tags without an id apart, as "0-0" and "0-1". The keys must stay
 * stable while the parent is choosing, because each SuggestionTagItem holds its own selected flag
 * and a new key would start it unselected.
 */
const SuggestionCard = observer(function SuggestionCard({ c }: { c: EvaluationController }) {
  return (
    <section className={s.card} data-testid="evaluation.suggestion_card">
      <div className={s.cardTitle}>{et('NextClassSuggestion')}</div>
      <div className={s.chips}>
        {(c.classSuggestionTags ?? []).map((t, i) => (
          <SuggestionTagItem key={`${t.tagId ?? 0}-${i}`} tag={t} />
        ))}
      </div>
    </section>
  );
});

const SubmitButton = observer(function SubmitButton({ c, onSubmit }: { c: EvaluationController; onSubmit: () => void }) {
  // Read during render so that the observer tracks it, and the button follows each change of the
  // controller's answer.
  const enabled = c.canSubmit;
  return (
    <button
      type="button"
      className={`${s.submit} ${enabled ? '' : s.submitOff}`}
      data-testid="evaluation.submit"
      data-enabled={enabled ? 'true' : 'false'}
      aria-disabled={!enabled}
      aria-busy={c.saving}
      style={busyStyle(c.saving)}
      onClick={() => {
        // aria-disabled merely announces the state and the button still receives clicks, so this
        // check is what holds back a submit that is not allowed.
        if (enabled) onSubmit();
      }}
    >
      {et('Submit')}
    </button>
  );
});

/** The teacher's card, then a frame later the suggestions and the free text below it. */
function Cards({
  c,
  performanceText,
  setPerformanceText,
  suggestionText,
  setSuggestionText,
}: {
  c: EvaluationController;
  performanceText: string;
  setPerformanceText: (t: string) => void;
  suggestionText: string;
  setSuggestionText: (t: string) => void;
}) {
  // Cards mounts a frame after the page, and this hook starts counting from that mount. The
  // sequence is therefore page frame, teacher's card, then the suggestions and the second text.
  const rest = useAfterFirstFrame();
  return (
    <>
      <TeacherCard c={c} performanceText={performanceText} setPerformanceText={setPerformanceText} />
      {rest ? (
        <>
          <SuggestionCard c={c} />
          <section className={s.card}>
            <div className={s.cardTitle}>{et('MoreSuggestion')}</div>
            <FreeText testId="evaluation.suggestion_text" hint={et('EvaluationSuggestionHint')} text={suggestionText} onText={setSuggestionText} />
          </section>
        </>
      ) : null}
    </>
  );
}

/** A parent rates one finished lesson: teaching and content stars with their tags, suggestions and two texts. */
export default function EvaluationPage({ virtualClassId }: Props) {
  const nav = useNavigator();
  const route = useRoute();
  const deps = useEvaluationDeps();
  // The initializer form keeps one controller across renders. The tag chips make the same
  // registerOrFind call for themselves instead of receiving the controller as a prop.
  const [c] = useState(() => EvaluationController.registerOrFind(deps));
  // Both texts live up here because submit needs them, while the fields that edit them are mounted
  // later or conditionally.
  const [performanceText, setPerformanceText] = useState('');
  const [suggestionText, setSuggestionText] = useState('');
  // An absent lesson id becomes null, which the log manager reports as "0".
  const id = virtualClassId ?? null;

  useLifetime(() => {
    // Serves purely by its identity: the same object goes to takeForm and releaseForm, so a
    // release can be matched with the page that took the form.
    const owner = {};
    let open = true;
    // Taken at once, not after the frame, so the form belongs to this page before the
    // configuration request goes out.
    c.takeForm(owner);
    afterFirstFrame(() => {
      // The page can be gone before the frame callback runs. Then neither the request nor the
      // display event is sent.
      if (!open) return;
      void c.getConfig(id);
      EvaluationLogManager.logEvent('evaluationPageDisplay', id);
    });
    // the controller stays registered: only the form is reset for the next lesson
    return () => {
      open = false;
      c.releaseForm(owner);
    };
  });
  // The first frame holds the bar, the heading and the submit button; the cards join once it is
  // on screen (the teacher's first, the rest a frame later), so no frame holds up the push. The
  // lesson's question goes out first.
  const cards = useAfterFirstFrame();

  // Aims at this page's own route when it is known, since something else may lie on top by then.
  // Without a route it falls back to popping.
  const close = () => {
    if (route) nav.removeRoute(route);
    else nav.pop();
  };

  // The save has three outcomes: undefined when nothing was sent, false when it failed and true
  // when it succeeded.
  const submit = async () => {
    const saved = await c.saveEvaluationInfo(id, performanceText, suggestionText);
    // a tap while the first save runs sends nothing and reports nothing
    if (saved === undefined) return;
    // Logged before the result is looked at, so a failed save counts as a submit event too.
    EvaluationLogManager.logEvent('evaluationPageSubmit', id);
    // After a failure the page stays open with stars, tags and texts as they were, and the parent
    // can submit again.
    if (!saved) return;
    // The event and the closing wait for the dialog's callback, so the page stays underneath while
    // the thanks are shown.
    EvaluationDialogManager.showEvaluationSuccessDialog(nav, () => {
      OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.teacherCommentSuccess));
      close();
    });
  };

  return (
    <div className={s.page} data-testid="evaluation.page">
      <AppBar
        title={et('SuggestionTitle')}
        testId="evaluation.bar"
        callback={() => {
          // Belongs to leaving by the bar. The way out after a successful save calls close
          // directly and logs no close event.
          EvaluationLogManager.logEvent('evaluationPageClose', id);
          close();
        }}
      />
      <div
        className={s.body}
        onPointerDown={(e) => {
          // A press outside the focused text area takes the focus from it, which also puts away an
          // on-screen keyboard. A press inside the same field is left alone so the caret can be
          // moved, and a press on the other text area blurs the first before the browser focuses
          // the second. The bar and the submit button lie outside this element and do not trigger
          // it.
          const active = document.activeElement;
          if (active instanceof HTMLTextAreaElement && e.target !== active) active.blur();
        }}
      >
        <div className={s.heading}>
          <svg
            width="22"
            height="22"
            viewBox="0 0 24 24"
            fill="none"
            stroke={AppColors.primary}
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
            aria-hidden="true"
          >
            <path d="M9 4h6M9 4a1 1 0 0 0-1 1v1h8V5a1 1 0 0 0-1-1M8 5H6a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1h-2M9 12l2 2 4-4" />
          </svg>
          {et('ClassContentEvaluation')}
        </div>
        <SubTitle c={c} />
        {cards ? (
          <Cards
            c={c}
            performanceText={performanceText}
            setPerformanceText={setPerformanceText}
            suggestionText={suggestionText}
            setSuggestionText={setSuggestionText}
          />
        ) : null}
      </div>
      <div className={s.bottom}>
        <SubmitButton c={c} onSubmit={() => void submit()} />
      </div>
    </div>
  );
}
