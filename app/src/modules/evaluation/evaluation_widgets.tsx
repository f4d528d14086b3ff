/*
 * Holds the building blocks of the rating form and of the review list. Most of them keep no state:
 * a tap calls the controller or a callback, and the changed value comes back through an observer
 * or a prop. The tag chips of the form look up the controller themselves, whereas the list widgets
 * are handed it by their parent. Suggestion chips and avatars are the exceptions with a flag of
 * their own.
 */
import { useState } from 'react';
import { DateTime } from 'luxon';
import { observer } from '@/core/state/index.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { Tools } from '@/core/utils/tools.ts';
import type { EvaluationTag } from '@/models/evaluation_config.ts';
import type { EvaluationListItemData } from '@/models/evaluation_list_item_data.ts';
import type { EvaluationListTagItem } from '@/models/evaluation_list_tags.ts';
import { EvaluationController } from './evaluation_controller.ts';
import { et } from './evaluation_texts.ts';
import s from './evaluation.module.css';
import { useEvaluationDeps } from './evaluation_deps.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

const LIT = AppColors.yellowffb400;
const UNLIT = AppColors.greye4e4e8;

/**
 * Hidden from screen readers because it is decoration; in StarRow the surrounding button carries
 * the label.
 */
export function StarIcon({ lit, size = 26 }: { lit: boolean; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z" fill={lit ? LIT : UNLIT} />
    </svg>
  );
}

/** Five whole stars; a tap on star n rates n. Starts empty. */
export function StarRow({ rating, onRate, testId }: { rating: number; onRate: (n: number) => void; testId: string }) {
  // The row remembers nothing. A tap reports n through onRate, and the stars change once the
  // parent passes a new rating: with rating 3, the stars 1, 2 and 3 satisfy n <= rating and are
  // lit.
  return (
    <span className={s.stars} data-testid={testId} data-rating={rating}>
      {[1, 2, 3, 4, 5].map((n) => (
        <button key={n} type="button" className={s.star} data-testid={`${testId}.${n}`} aria-label={`${n}`} onClick={() => onRate(n)}>
          <StarIcon lit={n <= rating} />
        </button>
      ))}
    </span>
  );
}

/** Stars for show only: `lit` of `count` lit, taps ignored. */
export function StarsShown({ count, lit, size = 22, testId }: { count: number; lit: number; size?: number; testId?: string }) {
  // The index starts at 0, hence the strict comparison: with lit 3 of count 5 the indexes 0, 1 and
  // 2 are lit, and 3 and 4 stay grey.
  return (
    <span className={`${s.stars} ${s.starShow}`} data-testid={testId} data-lit={lit} aria-hidden="true" style={{ gap: 3 }}>
      {Array.from({ length: count }, (_, i) => (
        <StarIcon key={i} lit={i < lit} size={size} />
      ))}
    </span>
  );
}

/**
 * Shared look of the form's tags and the list's filters. Whether it is selected is decided by the
 * caller.
 */
function Chip({ text, selected, onTap, testId }: { text: string; selected: boolean; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={`${s.chip} ${selected ? s.chipOn : ''}`} data-testid={testId} data-selected={selected ? 'true' : 'false'} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * A missing id counts as 0, both in the selected check and in the test id.
 */
const tagKey = (tag: EvaluationTag) => tag.tagId ?? 0;

/** A teaching-performance tag: chosen while its id is among the chosen ones. */
export const TagItem = observer(function TagItem({ tag }: { tag: EvaluationTag }) {
  const deps = useEvaluationDeps();
  // Makes the same call as the page, so that a tap here changes the controller the page reads its
  // canSubmit and tags from.
  const [c] = useState(() => EvaluationController.registerOrFind(deps));
  return (
    <Chip
      text={tag.tagName ?? ''}
      selected={c.teachingPerformanceTagIds.includes(tagKey(tag))}
      onTap={() => c.togglePerformanceTag(tag)}
      testId={`evaluation.performance_tag.${tagKey(tag)}`}
    />
  );
});

/** A class-content tag. */
export const ContentTagItem = observer(function ContentTagItem({ tag }: { tag: EvaluationTag }) {
  // Works like TagItem but on the content ids, so the same tag id can be chosen in one group and
  // not in the other.
  const deps = useEvaluationDeps();
  const [c] = useState(() => EvaluationController.registerOrFind(deps));
  return (
    <Chip
      text={tag.tagName ?? ''}
      selected={c.classContentTagIds.includes(tagKey(tag))}
      onTap={() => c.toggleContentTag(tag)}
      testId={`evaluation.content_tag.${tagKey(tag)}`}
    />
  );
});

/** A suggestion tag keeps its own flag (lost with the page) and mirrors it into the controller. */
export function SuggestionTagItem({ tag }: { tag: EvaluationTag }) {
  // Not an observer, because nothing from the controller is read while rendering; the redraw comes
  // from the local flag.
  const deps = useEvaluationDeps();
  const [c] = useState(() => EvaluationController.registerOrFind(deps));
  const [selected, setSelected] = useState(false);
  const tap = () => {
    // Computed once so that the chip and the controller receive the same value.
    const next = !selected;
    setSelected(next);
    c.setSuggestionTag(tag, next);
  };
  return <Chip text={tag.tagName ?? ''} selected={selected} onTap={tap} testId={`evaluation.suggestion_tag.${tagKey(tag)}`} />;
}

/** The chip text: the name alone for "All", else the name and its count. */
export const tagChipText = (item: EvaluationListTagItem): string =>
  item.tagCount === undefined || item.tagCount === null ? (item.tagName ?? '') : `${item.tagName ?? ''}  （${item.tagCount}）`;

export const EvaluationListTagItemWidget = observer(function EvaluationListTagItemWidget({
  item,
  c,
}: {
  item: EvaluationListTagItem;
  c: EvaluationController;
}) {
  // An absent id is turned into null because the selected check is strict: the "All" chip has no
  // id and is lit while selectedTagId is null.
  const id = item.tagId ?? null;
  return <Chip text={tagChipText(item)} selected={c.selectedTagId === id} onTap={() => c.setSelectedTagItem(id)} testId={`reviews.tag.${id ?? 'all'}`} />;
});

/** The review filter chips, "All" first. */
export const TagList = observer(function TagList({ c }: { c: EvaluationController }) {
  // The index keeps the keys distinct if two entries share an id or both lack one.
  return (
    <div className={s.tagList} data-testid="reviews.tags">
      {c.tagList.map((item, i) => (
        <EvaluationListTagItemWidget key={`${item.tagId ?? 'all'}-${i}`} item={item} c={c} />
      ))}
    </div>
  );
});

export const TextFirstRow = observer(function TextFirstRow({ c }: { c: EvaluationController }) {
  // Anything but true reads as off, so an unset value shows an empty box. The tap passes no value
  // and leaves the new state to the controller.
  const on = c.textFirst === true;
  return (
    <button type="button" className={s.textFirst} data-testid="reviews.text_first" data-on={on ? 'true' : 'false'} onClick={() => c.setTextFirst()}>
      <span className={`${s.check} ${on ? s.checkOn : ''}`}>{on ? '✓' : ''}</span>
      {et('TextFirstEvaluation')}
    </button>
  );
});

/**
 * The drawn face stands in for a missing or empty address and for a picture that failed to load.
 * It takes the same width and height as the picture, so the layout does not shift, and its glyph
 * scales along: size 44 gives a font size of 19.8.
 */
export function Avatar({ url, size }: { url: string | undefined; size: number }) {
  // Once set, the flag lasts until the component is unmounted.
  const [failed, setFailed] = useState(false);
  return url && !failed ? (
    <img className={s.avatar} src={url} alt="" width={size} height={size} onError={() => setFailed(true)} />
  ) : (
    <span
      className={s.avatar}
      style={{ width: size, height: size, display: 'inline-grid', placeItems: 'center', color: AppColors.greybb, fontSize: size * 0.45 }}
    >
      ☺
    </span>
  );
}

/**
 * Gives an empty text for a missing time and for one that cannot be parsed, so a bad value leaves
 * the date blank.
 */
const reviewDate = (text: string | undefined): string => {
  if (!text) return '';
  // By default Luxon does not throw on a malformed text but returns an invalid DateTime, hence the
  // isValid check below.
  const t = DateTime.fromISO(text);
  return t.isValid ? DateTimeUtils.evaluateTime(t.toLocal()) : '';
};

/** One parent's review: who, which lesson, the stars, the tags, the text and its translation. */
export const ReviewItem = observer(function ReviewItem({
  c,
  review,
  inPanel,
  index,
}: {
  c: EvaluationController;
  review: EvaluationListItemData;
  /**
   * In the panel the avatar is 42 instead of 36, the lined style is dropped and an empty review
   * text takes no paragraph.
   */
  inPanel: boolean;
  index: number;
}) {
  // Read inside the observer, so the item redraws with the translated text after transfer has
  // changed what display returns.
  const d = c.display(review);
  const testId = `reviews.item.${index}`;
  // The star count is passed as both count and lit: a review with 4 stars shows four lit ones and
  // no grey fifth, and a missing count shows five. A review without a tag list gets a spacer 6
  // pixels high in its place. When no translation is on offer an empty span holds the button's
  // place, so the bottom row still has two children.
  return (
    <div className={`${s.review} ${inPanel ? '' : s.reviewLined}`} data-testid={testId} data-translated={d.isTranslated ? 'true' : 'false'}>
      <div className={s.reviewTop}>
        <Avatar url={review.evaluateUserAvatarUrl} size={inPanel ? 42 : 36} />
        <div className={s.reviewWho}>
          <div className={s.reviewName}>{review.evaluateUserName ?? ''}</div>
          <div className={s.reviewLesson}>{`${Tools.editionInChinese(review.editionId ?? 0)}  ${review.lessonDescription ?? ''}`}</div>
        </div>
        <StarsShown count={review.teachingPerformanceStar ?? 5} lit={review.teachingPerformanceStar ?? 5} size={14} testId={`${testId}.stars`} />
      </div>
      {review.evaluateTags ? (
        <div className={s.pills}>
          {review.evaluateTags.map((t, i) => (
            <span key={i} className={s.pill}>
              {t}
            </span>
          ))}
        </div>
      ) : (
        <div style={{ height: 6 }} />
      )}
      {inPanel && d.shownContent === '' ? null : (
        <p className={s.reviewText} data-testid={`${testId}.text`}>
          {d.shownContent}
        </p>
      )}
      <div className={s.reviewBottom}>
        {d.canTranslate ? (
          <button type="button" className={s.translate} data-testid={`${testId}.translate`} onClick={() => void c.transfer(review)}>
            译
          </button>
        ) : (
          <span />
        )}
        <span data-testid={`${testId}.date`}>{reviewDate(review.evaluateTime)}</span>
      </div>
    </div>
  );
});
