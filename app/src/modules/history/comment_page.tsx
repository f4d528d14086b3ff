/*
 * Shows the summary of one past lesson: its details, the teacher's ratings and written comment for
 * the current child, and a strip for sharing. CommentContent runs the loading: it fetches the
 * lesson's comments, picks the one to show and moves from loading to loaded or failed. After that
 * it asks for a short link, until whose arrival the long link is shared. Answers are awaited, so
 * refs record whether the component is still mounted and late answers are dropped. Translation is
 * handled separately inside the comment widget.
 */
import { useEffect, useRef, useState, useEffectEvent } from 'react';
import { DateTime } from 'luxon';
import { showToast } from 'ov_toast';
import { postEventReport } from '@/core/analytics/index.ts';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { fixedHosts } from '@/core/network/host_settings.ts';
import { systemClipboard, type Clipboard } from '@/core/platform/clipboard/index.ts';
import { OvSharePlatforms } from '@/core/platform/share/index.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { session } from '@/core/session/session_state.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import type { ClassroomVirtualclassComment } from '@/models/classroom_virtualclass_comment.ts';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { assetUrl } from '@/shared/assets/asset_url.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { ShareAppTools } from '@/shared/share/share_app_tools.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { tapAccepted } from '@/shared/analytics/event_gesture_widget.tsx';
import { longShareLink } from './history_links.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import css from './comment.module.css';
import { orLogged } from '@/core/state/or_logged.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * Without a user the reports carry the text "null", not an empty one.
 */
const parentText = () => String(session.userId ?? 'null');
const submitTime = (d: Date | undefined) => DateTimeUtils.submitTime(d ? DateTime.fromJSDate(d) : undefined);

/** A tap handler taking at most one tap in 2 s. */
function useSafeTap(run: () => void): () => void {
  // A ref keeps the time across renders without causing one.
  const last = useRef<number | undefined>(undefined);
  return () => {
    const now = Date.now();
    // A refused tap leaves the stored time as it was, so the wait runs from the last accepted tap.
    // With taps at 0, 1.5 and 2.5 seconds the second is refused and the third goes through.
    if (!tapAccepted(last.current, now)) return;
    last.current = now;
    run();
  };
}

/** The summary link's base: the developer tool's classroom host, else the student web host. */
function summaryBase(): string {
  // The preferences are read only once they are ready. Before that the empty text leads to the
  // student web host below.
  const test = SpUtil.isReady ? SpUtil.pref.getString('testClassroomOtoServer') : '';
  return test !== '' ? test : fixedHosts.studentWeb;
}

/** The first comment of a teacher (role 3) on the current child. */
export function teacherCommentFor(comments: readonly ClassroomVirtualclassComment[], childId: number | null): ClassroomVirtualclassComment | undefined {
  // find keeps the list's order, so the earliest match wins. The comparison is strict: a childId
  // of null does not match a comment whose studentUserId is undefined.
  return comments.find((c) => c.role === 3 && c.studentUserId === childId);
}

/** Stands in for the ratings while the lesson has no teacher comment. */
export function TeacherEvaluationStudentUndo() {
  return (
    <div className={`${css.ratingCard} ${css.undo}`} data-testid="comment.no_feedback">
      <span className={css.undoPic}>✎</span>
      <span>{I18n.t('No feedback yet.')}</span>
    </div>
  );
}

/** The lesson: teacher, title, start time and teacher name. */
export function LessonInfoWidget({ lesson }: { lesson: ClassroomVirtualclassResult }) {
  // The avatar falls back through ||, so an empty text gets the default picture just as a missing
  // one does, and a picture that fails to load is swapped for it as well.
  return (
    <div className={css.lessonCard} data-testid="comment.lesson">
      <img
        className={css.teacherPic}
        src={lesson.tutorAvatar || assetUrl('assets/theme1/images/me_page_default_avatar.png')}
        alt=""
        onError={(e) => (e.currentTarget.src = assetUrl('assets/theme1/images/me_page_default_avatar.png'))}
      />
      <div className={css.lessonCol}>
        <span className={css.lessonName}>{lesson.lessonDescription ?? ''}</span>
        <span className={css.grey}>{submitTime(lesson.startTime)}</span>
        <span className={css.grey}>{lesson.tutorRealName ?? ''}</span>
      </div>
    </div>
  );
}

function Stars({ value, count }: { value: number; count: 3 | 5 }) {
  return (
    <span className={css.stars} data-testid="comment.stars" data-value={value}>
      {Array.from({ length: count }, (_, i) => {
        // Each star is full from its own number and half from half a point below. A value of 3.5
        // gives three full stars, a half fourth (3.5 >= 3 + 0.5) and a grey fifth, whereas 3.4
        // leaves the fourth grey.
        const kind = value >= i + 1 ? 'full' : value >= i + 0.5 ? 'half' : 'grey';
        return (
          <span key={i} className={`${css.star} ${kind === 'full' ? css.starFull : kind === 'half' ? css.starHalf : ''}`} data-star={kind}>
            ★
          </span>
        );
      })}
    </span>
  );
}

/**
 * A missing rating is drawn as 0, so the row still appears with grey stars. The flag three picks
 * the scale of three stars instead of five.
 */
function RatingRow({ label, rating, three }: { label: string; rating: number | undefined; three: boolean }) {
  return (
    <div className={css.ratingRow} data-testid="comment.rating">
      <span>{label}</span>
      <Stars value={rating ?? 0} count={three ? 3 : 5} />
    </div>
  );
}

/** After a choice in the share sheet: the share text on the clipboard, and the toast that says how it went. */
export async function copyShareText(text: string, platform: number | undefined, clipboard: Clipboard): Promise<void> {
  // A rejected write is turned into false, so a clipboard that throws ends in the same failure
  // toast as one that refuses.
  const ok = await clipboard.write(text).catch(orLogged('comment share copy', false));
  // The failure is tested first; after a success the wording depends on whether the share sheet
  // named a platform.
  showToast(
    I18n.t(
      !ok ? 'Copy failed, please try again' : platform === undefined ? 'The link has been copied successfully, go share it' : 'Copy successfully,to share',
    ),
  );
}

/** The share strip: the native share sheet, then the text on the clipboard with the matching toast. */
function ShareButton({ url }: { url: string }) {
  // No platform is reported as "-1", since the report takes texts.
  const reportClick = (platform: number | undefined) =>
    void postEventReport('CLICK', {
      componentPath: 'reportShareChannel',
      componentName: 'reportShareChannel',
      extParams: { userId: parentText(), language: 'zh', pageName: '本课小结', platform: platform === undefined ? '-1' : String(platform) },
    });
  // The click is reported before the sheet opens, so it counts even if the parent then chooses
  // nothing.
  const tap = useSafeTap(() => {
    void postEventReport('CLICK', {
      componentPath: 'commentShareClick',
      componentName: 'commentShareClick',
      extParams: { userId: parentText(), language: 'zh' },
    });
    // Two translated lines, then the link on a line of its own. The same text goes to the share
    // sheet and later to the clipboard.
    const text = `${I18n.t('I give you a gift package')}\n${I18n.t('summary invite info')}\n${url}`;
    void ShareAppTools.shareLinkerTo(OvSharePlatforms.native.id, 2, url, text, I18n.t('My baby Chinese learning report at Orvane'), {
      isDialog: true,
      // Reporting and copying wait for this callback, so merely opening the sheet leaves the
      // clipboard alone. A platform of undefined is valid here and is handled by both calls.
      selectedCallback: (platform) => {
        reportClick(platform);
        void copyShareText(text, platform, systemClipboard());
      },
    });
  });
  return (
    <div className={css.shareStrip}>
      <button type="button" className={css.shareBtn} data-testid="comment.share" data-url={url} onClick={tap}>
        {I18n.t('Share child progress')}
      </button>
    </div>
  );
}

/** The teacher's written comment, with the machine translation when it may have one. */
export function TeacherCommentTextWidget({ lesson, comment }: { lesson: ClassroomVirtualclassResult; comment: ClassroomVirtualclassComment }) {
  const { course } = useServices().services;
  const [isTranslated, setTranslated] = useState(false);
  const [isTranslateFailed, setFailed] = useState(false);
  const [translatedText, setTranslatedText] = useState('');
  // Tells getTranslateResult whether the widget is still there when the answer comes.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: a development double run calls the cleanup first, and
    // without this line the ref would stay false and each answer would be dropped.
    alive.current = true;
    return () => void (alive.current = false);
  }, []);
  // A translation can replace the original only for translateType 0; with another type commentZh
  // is shown whatever the flag says.
  const shown = comment.translateType === 0 && isTranslated ? translatedText : (comment.commentZh ?? '');
  // Judged by the text on screen, so a blank comment offers no button.
  const canTranslate = comment.translateType === 0 && shown.trim() !== '';
  // With a translateType other than 0 the hint is there from the start, with 0 it appears once a
  // translation is shown.
  const showHint = isTranslated || comment.translateType !== 0;

  const getTranslateResult = async (text: string) => {
    if (text === '') return;
    const r = await course.getTranslateText(lesson.virtualclassId, text);
    // The widget may have been unmounted during the request.
    if (!alive.current) return;
    // A translation needs code 200 and a non-empty text. Everything else counts as a failure,
    // which keeps the original on screen and changes the button to "tryAgain".
    if (r.codeOrDefault === 200 && typeof r.data === 'string' && r.data !== '') {
      setFailed(false);
      setTranslated(true);
      setTranslatedText(r.data);
    } else {
      setFailed(true);
    }
  };
  // The report is built from the state before the tap: original is "1" when the tap asks for a
  // translation and "0" when it returns to the original.
  const tap = useSafeTap(() => {
    void postEventReport('CLICK', {
      componentPath: 'commentTranslateClick',
      componentName: 'commentTranslateClick',
      extParams: { language: 'zh', original: isTranslated ? '0' : '1' },
    });
    // Going back needs no request, but it drops the translated text, so the next translation is
    // requested anew.
    if (isTranslated) {
      setTranslatedText('');
      setTranslated(false);
    } else {
      // In this branch nothing is translated yet, so shown is still the teacher's original.
      void getTranslateResult(shown);
    }
  });
  return (
    <div>
      <div className={css.commentBox}>
        <span className={css.teacherIcon}>师</span>
        <div className={css.bubble}>
          <span className={css.bubbleTitle}>{I18n.t('teacherComment')}</span>
          <span className={css.grey}>{submitTime(comment.createTime)}</span>
          <span className={css.commentText} data-testid="comment.text">
            {shown}
          </span>
          {canTranslate ? (
            <button type="button" className={`${css.translate} ${isTranslated ? css.translated : ''}`} data-testid="comment.translate" onClick={tap}>
              {I18n.t(isTranslated ? 'Original' : isTranslateFailed ? 'tryAgain' : 'translateToCurrentLanguage')}
            </button>
          ) : null}
        </div>
      </div>
      {showHint ? (
        <div className={css.hint} data-testid="comment.translate_hint">
          <span className={css.g} />
          <span>{I18n.t('comment_translate_hint')}</span>
        </div>
      ) : null}
    </div>
  );
}

function RatingCard({ lesson, comment }: { lesson: ClassroomVirtualclassResult; comment: ClassroomVirtualclassComment | undefined }) {
  if (!comment) return <TeacherEvaluationStudentUndo />;
  // Selects the labels, the fields and the star scale together: these lessons are rated out of
  // three, the others out of five.
  const math = comment.isMathFirstLesson === 1;
  // Both sets read ratingPk and ratingId but under different labels, so a field's meaning depends
  // on the kind of lesson. The label is the translation key and also the React key, and must be
  // unique within its set.
  const rows: Array<[string, number | undefined]> = math
    ? [
        ['Engagement', comment.joined],
        ['Academic Understanding', comment.ratingPk],
        ['Attention and Focus', comment.ratingId],
      ]
    : [
        ['Practice Consistency', comment.ratingPk],
        ['Skills and Progress', comment.ratingId],
        ['Attitude and responsibility', comment.ratingLe],
      ];
  return (
    <div className={css.ratingCard} data-testid="comment.ratings">
      <div className={css.heading}>{I18n.t('Performance of the Class')}</div>
      {rows.map(([label, v]) => (
        <RatingRow key={label} label={I18n.t(label)} rating={v} three={math} />
      ))}
      <TeacherCommentTextWidget lesson={lesson} comment={comment} />
    </div>
  );
}

/** The class summary's body: blank until the comment request answered, the failure with a retry when it failed. */
export function CommentContent({ lesson }: { lesson: ClassroomVirtualclassResult }) {
  const { schedule, classroom } = useServices().services;
  const [load, setLoad] = useState<'loading' | 'failed' | 'loaded'>('loading');
  const [teacherComment, setComment] = useState<ClassroomVirtualclassComment | undefined>(undefined);
  const [shortUrl, setShortUrl] = useState<string | undefined>(undefined);
  // Keeps a second run of the effect from sending the request and the report again.
  const started = useRef(false);
  const alive = useRef(true);
  const longUrl = useRef<string>('');
  // Built during the first render and kept in the ref, so the address stays the same for this
  // opening. It has to exist before getShortLink runs, and it is the address shared when no short
  // link is available.
  if (longUrl.current === '') {
    longUrl.current = longShareLink(summaryBase(), lesson, session.userId, { id: session.childUserId, realName: UserData.currentChild?.realName });
  }

  // A failure here is not shown to the parent, because the long link still works for sharing.
  const getShortLink = async () => {
    const r = await schedule.getShortLink(longUrl.current);
    const data = r.data as { shortUrl?: unknown } | string | undefined;
    // the link arrives as {"shortUrl": …}; some deployments answer the bare text
    const short = typeof data === 'string' ? data : typeof data === 'object' && data !== null && typeof data.shortUrl === 'string' ? data.shortUrl : undefined;
    // Code 200, a non-empty link and a mounted component are all required before the long link is
    // replaced.
    if (r.codeOrDefault === 200 && short && alive.current) setShortUrl(short);
  };
  const getComment = async () => {
    const r = await classroom.classValuation(lesson.virtualclassId, lesson.classTypeId);
    // Leaving during the request ends the chain here, so the short link is not asked for either.
    if (!alive.current) return;
    if (r.codeOrDefault !== 200) {
      setLoad('failed');
      return;
    }
    // An answer without data counts as an empty list. The page then loads normally and shows the
    // "no feedback" card in place of the ratings.
    setComment(teacherCommentFor(r.data ?? [], session.childUserId));
    setLoad('loaded');
    // Comes after the loaded state is set, so the summary appears without waiting for the link.
    // When the comment request has failed, this line is not reached.
    await getShortLink();
  };
  // Returns to the blank view and repeats the comment request. The opening report is not sent a
  // second time.
  const retry = () => {
    setLoad('loading');
    void getComment();
  };

  // As an effect event it can read the current props and state while the effect below keeps an
  // empty dependency list.
  const firstLoad = useEffectEvent(() => {
    // Must stay outside the started check: in a development double run the cleanup has just set it
    // to false, and the first request is still waiting for its answer.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void getComment();
      void postEventReport('MOVEIN', { componentPath: 'commentPage', componentName: 'commentPage', extParams: { userId: parentText(), language: 'zh' } });
    }
    return () => void (alive.current = false);
  });
  // loads once per opening
  useEffect(() => firstLoad(), []);

  // These early returns come after the last hook, so the hooks run in the same order in each load
  // state.
  if (load === 'failed') return <LoadFailedView onRetry={retry} testId="comment.failed" />;
  if (load === 'loading') return <div className={css.blank} data-testid="comment.blank" />;
  // The share strip needs a teacher comment whose subject is 0. It begins with the long link and
  // switches to the short one as soon as that is set.
  return (
    <>
      <div className={css.scroll} data-testid="comment.content">
        <div className={css.top}>
          <div className={css.summaryTitle}>{I18n.t('Class Summary')}</div>
          <LessonInfoWidget lesson={lesson} />
          <div className={css.hands}>
            <span className={css.hand} />
            <span className={css.hand} />
          </div>
          <RatingCard lesson={lesson} comment={teacherComment} />
        </div>
      </div>
      {teacherComment && teacherComment.subject === 0 ? <ShareButton url={shortUrl ?? longUrl.current} /> : null}
    </>
  );
}

/** The class summary of one past lesson ("/comment"). */
export default function CommentPage({ lesson }: { lesson?: ClassroomVirtualclassResult }) {
  // Without a lesson CommentContent is not mounted, so nothing is requested or reported and the
  // area under the bar stays blank.
  return (
    <div className={css.page} data-testid="comment.page">
      <AppBar title={I18n.t('Comments')} titleStyle={{ color: AppColors.textDark, fontSize: 18, fontWeight: 700 }} testId="comment.app_bar" />
      {lesson ? <CommentContent lesson={lesson} /> : <div className={css.blank} data-testid="comment.blank" />}
    </div>
  );
}
