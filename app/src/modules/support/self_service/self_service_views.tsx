import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from 'ov_route';
import { OvColor } from 'ov_theme';
import { showDialog } from '@/shared/dialogs/index.ts';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { AppColors, HexColor, LightDark } from '@/shared/styles/index.ts';
import type { SupportCancelCourseContentEntity } from '@/models/support_course_entities.ts';
import { SupportHeader, SupportScreen, SupportTitleRow } from '../support_frame.tsx';
import { lessonTimeLine, teacherAndStudent } from './self_service_rules.ts';
import { selfServiceText } from './self_service_texts.ts';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import styles from './self_service.module.css';

/** How long the card's collapsible part takes to open or close. */
const TILE_MS = 200;

const primaryVar = { '--self-primary': AppColors.primary } as CSSProperties;

/**
 * A header row that opens and closes its children. Closed children are dropped once the closing
 * animation is over, so they start afresh on the next opening.
 */
export function ExpansionTile({
  expanded,
  onToggle,
  title,
  trailing,
  children,
  testId,
}: {
  expanded: boolean;
  onToggle: () => void;
  title: ReactNode;
  trailing: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  const [closing, setClosing] = useState(false);
  const [wasExpanded, setWasExpanded] = useState(expanded);
  if (wasExpanded !== expanded) {
    setWasExpanded(expanded);
    setClosing(!expanded);
  }
  useEffect(() => {
    if (!closing) return;
    const t = setTimeout(() => setClosing(false), TILE_MS);
    return () => clearTimeout(t);
  }, [closing]);
  return (
    <div>
      <div role="button" tabIndex={0} aria-expanded={expanded} className={styles.tileHeader} data-testid={`${testId}.header`} onClick={onToggle}>
        {title}
        {trailing}
      </div>
      <div className={styles.tileBody} data-open={expanded}>
        <div className={styles.tileInner} data-testid={`${testId}.body`}>
          {(expanded || closing) && children}
        </div>
      </div>
    </div>
  );
}

/** The breadcrumb, then the lesson cards and the contact row, the failure with a retry, or the empty hint when there are none. */
export function SelfServiceLayout({
  first,
  emphasised,
  emptyHint,
  count,
  card,
  testId,
  failure = null,
  onRetry,
}: {
  first: string;
  emphasised: string;
  emptyHint: string;
  count: number;
  card: (i: number) => ReactNode;
  testId: string;
  failure?: string | null;
  onRetry?: () => void;
}) {
  return (
    <div className={styles.body} style={primaryVar}>
      <SupportTitleRow />
      <div className={styles.crumbs} style={{ marginTop: 16 }} data-testid={`${testId}.crumbs`}>
        <span className={styles.crumbFirst}>{first}</span>
        <span className={styles.crumbBar} aria-hidden="true" />
        <span className={styles.crumbEmphasis} style={{ color: AppColors.primary }}>
          {emphasised}
        </span>
        <span className={styles.crumbIcon} aria-hidden="true">
          <svg width="18" height="18" viewBox="0 0 24 24">
            <path
              d="M4 13v-1a8 8 0 0116 0v1M4 13h3v5H5a1 1 0 01-1-1v-4zm16 0h-3v5h2a1 1 0 001-1v-4zM17 18c0 2-2 3-5 3"
              fill="none"
              stroke={AppColors.blue5b6ee0}
              strokeWidth="1.8"
              strokeLinecap="round"
            />
          </svg>
        </span>
      </div>
      {count === 0 && failure !== null ? (
        <LoadFailedView text={failure} onRetry={onRetry} testId={`${testId}.failed`} />
      ) : count === 0 ? (
        <div className={styles.empty} data-testid={`${testId}.empty`}>
          {emptyHint}
        </div>
      ) : (
        <div className={styles.list} data-testid={`${testId}.list`}>
          {Array.from({ length: count }, (_, i) => card(i))}
          <ContactRow testId={`${testId}.contact`} />
        </div>
      )}
    </div>
  );
}

/** The last row of the list; its link is shown and does nothing yet. */
export function ContactRow({ testId }: { testId: string }) {
  return (
    <div className={styles.contact} data-testid={testId}>
      {selfServiceText('SupportCancelCoursePageNoLikeCourse')}
      <span className={styles.link} style={{ color: AppColors.primary }}>
        {selfServiceText('SupportCancelCoursePageContactService')}
      </span>
    </div>
  );
}

/** A lesson's card: its time, and under it the teacher and student over the card's collapsible part. */
export function LessonCardFrame({
  lesson,
  expanded,
  onToggle,
  children,
  testId,
}: {
  lesson: SupportCancelCourseContentEntity;
  expanded: boolean;
  onToggle: () => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div className={styles.card} data-testid={testId} data-expanded={expanded}>
      <div className={styles.timeLine} data-testid={`${testId}.time`}>
        {lessonTimeLine(lesson.courseStartTime, lesson.courseEndTime)}
      </div>
      <ExpansionTile
        expanded={expanded}
        onToggle={onToggle}
        testId={testId}
        title={
          <span className={styles.names} data-testid={`${testId}.names`}>
            {teacherAndStudent(lesson.teacherName, lesson.studentName)}
          </span>
        }
        trailing={
          <span className={styles.arrow} data-open={expanded} aria-hidden="true">
            <svg width="14" height="14" viewBox="0 0 24 24">
              <path d="M5 9l7 7 7-7" fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </span>
        }
      >
        {children}
      </ExpansionTile>
    </div>
  );
}

/** The mark before an option: filled when it is the chosen one. */
export function SelectionMark({ selected }: { selected: boolean }) {
  return (
    <svg className={styles.mark} viewBox="0 0 16 16" aria-hidden="true">
      {selected ? (
        <>
          <circle cx="8" cy="8" r="8" fill={AppColors.blue5360d8} />
          <path d="M4.5 8.2l2.3 2.3 4.7-4.8" fill="none" stroke={AppColors.white} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="8" cy="8" r="7.2" fill={AppColors.white} stroke={AppColors.bluec4c8d4} strokeWidth="1.4" />
      )}
    </svg>
  );
}

/** A red star before a bold heading. */
export function Heading({ text }: { text: string }) {
  return (
    <div className={styles.heading}>
      <span className={styles.star}>* </span>
      {text}
    </div>
  );
}

const ARMED = [AppColors.blue5360d8, AppColors.blue717de4, AppColors.blue7b91ef, AppColors.blue7e98f3];
const FADED = AppColors.blue7e98f3Alpha80;
const STOPS = [0, 36, 66, 100];

const gradient = (colours: string[]) => `linear-gradient(135deg, ${colours.map((c, i) => `${c} ${STOPS[i]}%`).join(', ')})`;

export const armedGradient = gradient(ARMED);
export const fadedGradient = gradient(ARMED.map(() => FADED));

export function OutlinedButton({ text, onPress, testId }: { text: string; onPress: () => void; testId: string }) {
  return (
    <button type="button" className={styles.outlined} data-testid={testId} onClick={onPress}>
      {text}
    </button>
  );
}

/** The card's main button; faded while nothing is chosen, and then a tap does nothing. */
export function FilledButton({ text, armed, onPress, testId }: { text: string; armed: boolean; onPress: () => void; testId: string }) {
  return (
    <button
      type="button"
      className={styles.filled}
      data-testid={testId}
      data-armed={armed}
      aria-disabled={!armed}
      style={{ background: armed ? armedGradient : fadedGradient }}
      onClick={() => armed && onPress()}
    >
      {text}
    </button>
  );
}

export function ButtonRow({ align, children }: { align: 'end' | 'centre'; children: ReactNode }) {
  return <div className={`${styles.buttons} ${align === 'end' ? styles.buttonsEnd : styles.buttonsCentre}`}>{children}</div>;
}

const css = (c: OvColor) => c.css;

/** The dialog's right button: the app's primary colour, lighter along the way. */
function dialogGradient(): string {
  const base = HexColor.fromHex(AppColors.primary);
  return gradient([css(base), css(LightDark.lighter(base, 0.1)), css(LightDark.lighter(base, 0.2)), css(LightDark.lighter(base, 0.3))]);
}

export interface CourseDialogOptions {
  title: string;
  content: string;
  left: string;
  right: string;
  /** Runs after the dialog has closed. */
  onRight?: () => void;
  testId: string;
}

/** Two buttons: the left one only closes; the right one closes and then acts. A tap outside closes without acting. */
export function showCourseDialog({ title, content, left, right, onRight, testId }: CourseDialogOptions): Promise<void> {
  return showDialog<void>({
    testId,
    builder: (close) => (
      <div className={styles.dialog} data-testid={testId} style={primaryVar}>
        <div className={styles.dialogTitle} data-testid={`${testId}.title`}>
          {title}
        </div>
        <div className={styles.dialogContent} data-testid={`${testId}.content`}>
          {content}
        </div>
        <div className={styles.buttons}>
          <OutlinedButton text={left} testId={`${testId}.left`} onPress={() => close()} />
          <button
            type="button"
            className={styles.filled}
            data-testid={`${testId}.right`}
            style={{ background: dialogGradient() }}
            onClick={() => {
              close();
              onRight?.();
            }}
          >
            {right}
          </button>
        </div>
      </div>
    ),
  }).then(() => undefined);
}

/**
 * The frame of a self-service page: its state made once and started on mounting, the header whose
 * close button returns to home, and the body, told whether the page is still shown when a call ends.
 */
export function SelfServicePage<S extends { start(): void }>({
  id,
  create,
  body,
}: {
  id: string;
  create: () => S;
  body: (state: S, alive: () => boolean) => ReactNode;
}) {
  const nav = useNavigator();
  const [state] = useState(create);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // the lists are asked for once the page's first frame is drawn
    const cancel = afterFirstFrame(() => state.start());
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [state]);
  return (
    <SupportScreen testId={`${id}.page`}>
      <SupportHeader onBack={() => nav.canPop() && nav.pop()} onClose={() => nav.popUntil('/home')} testId={`${id}.header`} />
      {body(state, () => mounted.current)}
    </SupportScreen>
  );
}
