import { tapKeys, useEventTap } from '@/shared/analytics/event_gesture_widget.tsx';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { Tools } from '@/core/utils/tools.ts';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { assetUrl } from '@/shared/assets/asset_url.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { commentsTileLook, isSet, markOf, replayLabel, stampOf, tilesOf, TILES_PER_ROW, timeLine, unitLinks, type TileKind } from './history_links.ts';
import { lessonEventParams, tileEvents } from './history_actions.tsx';
import css from './history.module.css';

const DEFAULT_AVATAR = 'assets/theme1/images/me_page_default_avatar.png';

// The picture is drawn as a background: a card built during a scroll then starts no image load
// of its own and has no load event to dispatch.
const defaultAvatarStyle = { backgroundImage: `url("${assetUrl(DEFAULT_AVATAR)}")` };

/**
 * The teacher picture of a lesson whose teacher has none: the child picture in the app's ring,
 * one element (the ring its border, the picture its background inside it).
 */
export function AvatarBorderWidget() {
  return <span className={css.avatarBorder} data-testid="history.card.default_avatar" style={defaultAvatarStyle} />;
}

export interface CardActions {
  comments(l: ClassroomVirtualclassResult): void;
  replay(l: ClassroomVirtualclassResult): void;
  homework(l: ClassroomVirtualclassResult): void;
  firstReport(l: ClassroomVirtualclassResult): void;
  evaluate(l: ClassroomVirtualclassResult): void;
  highlights(l: ClassroomVirtualclassResult): void;
  unitReport(l: ClassroomVirtualclassResult): void;
  mathReport(l: ClassroomVirtualclassResult): void;
}

const ICONS: Record<TileKind, string> = { comments: '✎', replay: '▶', homework: '✓', firstReport: '☰', evaluate: '★' };

function Tile({ kind, lesson, actions }: { kind: TileKind; lesson: ClassroomVirtualclassResult; actions: CardActions }) {
  const look = kind === 'comments' ? commentsTileLook(lesson) : { dot: false, dimmed: false };
  const label =
    kind === 'comments'
      ? I18n.t('Comments')
      : kind === 'replay'
        ? I18n.t(replayLabel(lesson.replayStatus))
        : kind === 'homework'
          ? I18n.t('Assignments')
          : kind === 'firstReport'
            ? I18n.t('Feedback Report')
            : '评论';
  const event = kind === 'homework' || kind === 'comments' || kind === 'replay' ? tileEvents[kind] : undefined;
  const tap = useEventTap({
    componentName: event?.name ?? '',
    componentPath: event?.path ?? '',
    extParams: event ? lessonEventParams(lesson) : undefined,
    onTap: () => actions[kind](lesson),
    // the list moves a tile over to another lesson as it scrolls
    scope: lesson,
  });
  // the tap target is the tile itself: one element fewer a tile to build and lay out
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`history.tile.${kind}`}
      onClick={tap}
      onKeyDown={tapKeys(tap)}
      className={look.dimmed ? `${css.tile} ${css.dim}` : css.tile}
      data-dimmed={look.dimmed ? 'true' : 'false'}
    >
      <span className={css.tileIcon}>{ICONS[kind]}</span>
      {label}
      {look.dot ? <span className={css.dot} data-testid="history.tile.comments.dot" /> : null}
      {kind === 'homework' && lesson.redPoint === true ? <span className={css.badge}>{I18n.t('New Feedback')}</span> : null}
    </div>
  );
}

/** The unit header before a lesson with a unit or progress report; empty without a link. */
export function UnitHeader({ lesson, actions }: { lesson: ClassroomVirtualclassResult; actions: CardActions }) {
  const links = unitLinks(lesson);
  if (!links.report && !links.progress) return <div data-testid="history.unit.empty" />;
  const level = Tools.sgCourseLevelFilter(lesson.courseLevel ?? 0, { isShowMathReport: links.progress });
  return (
    <div className={css.unit} data-testid="history.unit">
      <span className={css.unitTitle}>{`Level ${level} Unit ${lesson.unitNo ?? ''}`}</span>
      <span className={css.unitButtons}>
        {links.report ? (
          <button type="button" className={css.outlined} data-testid="history.unit.report" onClick={() => actions.unitReport(lesson)}>
            {I18n.t('Lesson Reports')}
          </button>
        ) : null}
        {links.progress ? (
          <button
            type="button"
            className={`${css.outlined} ${css.outlinedViolet}`}
            data-testid="history.unit.progress"
            onClick={() => actions.mathReport(lesson)}
          >
            {I18n.t('Progress Report')}
          </button>
        ) : null}
      </span>
    </div>
  );
}

// A card's time line, worked out once per lesson record: a scroll builds the same cards again.
const timeLines = new WeakMap<ClassroomVirtualclassResult, string>();

function cardTimeLine(lesson: ClassroomVirtualclassResult): string {
  let text = timeLines.get(lesson);
  if (text === undefined) timeLines.set(lesson, (text = timeLine(lesson, (t) => DateTimeUtils.weekName(t.weekday))));
  return text;
}

/** One past lesson. */
export function LessonCard({ lesson, actions }: { lesson: ClassroomVirtualclassResult; actions: CardActions }) {
  const stamp = stampOf(lesson);
  const mark = markOf(lesson);
  const tiles = tilesOf(lesson);
  // the card grows by a row of tiles for each further four (its height: history.module.css)
  const tileRows = Math.max(1, Math.ceil(tiles.length / TILES_PER_ROW));
  return (
    <div
      className={`${css.card} ${lesson.status === 3 ? '' : css.missed}`}
      data-testid="history.card"
      data-id={lesson.virtualclassId ?? ''}
      data-stamp={stamp ?? ''}
      style={{ ['--tile-rows' as string]: tileRows }}
    >
      {lesson.classTagDesc ? (
        <span className={css.corner} data-testid="history.card.tag">
          {lesson.classTagDesc}
        </span>
      ) : null}
      <div className={css.timeRow}>
        <span data-testid="history.card.time">{cardTimeLine(lesson)}</span>
        {mark ? (
          <span className={css.mark} data-testid="history.card.mark">
            {I18n.t(mark)}
          </span>
        ) : null}
        {isSet(lesson.momentsStatus) ? (
          <button type="button" className={css.highlight} data-testid="history.card.highlights" onClick={() => actions.highlights(lesson)}>
            精彩瞬间
          </button>
        ) : null}
      </div>
      <div className={css.titleRow}>
        {lesson.courseType === 0 ? (
          <span className={`${css.tag} ${css.trial}`} data-testid="history.card.trial">
            体验课
          </span>
        ) : null}
        {lesson.classTypeId !== 1 ? (
          <span className={`${css.tag} ${css.group}`} data-testid="history.card.group">
            小班课
          </span>
        ) : null}
        <span className={css.lessonTitle} data-testid="history.card.title">
          {lesson.lessonDescription ?? ''}
        </span>
      </div>
      <div className={css.teacherRow}>
        {lesson.tutorAvatar ? (
          // a new element for another picture: a kept one goes on showing the last teacher until
          // the new picture has loaded, and one that failed holds the default picture
          <img
            key={lesson.tutorAvatar}
            className={css.avatar}
            src={lesson.tutorAvatar}
            alt=""
            decoding="async"
            onError={(e) => (e.currentTarget.src = assetUrl(DEFAULT_AVATAR))}
          />
        ) : (
          <AvatarBorderWidget />
        )}
        <span data-testid="history.card.teacher">{lesson.tutorRealName ?? ''}</span>
      </div>
      {lesson.status === 3 ? (
        <div className={css.tiles} data-testid="history.card.tiles">
          {tiles.map((k) => (
            <Tile key={k} kind={k} lesson={lesson} actions={actions} />
          ))}
        </div>
      ) : (
        <div className={css.gap} />
      )}
      {stamp ? (
        <span className={`${css.stamp} ${stamp === 'absent' ? css.stampAbsent : css.stampCanceled}`} data-testid="history.card.stamp">
          {stamp === 'absent' ? '缺席' : '已取消'}
        </span>
      ) : null}
    </div>
  );
}
