import { memo, useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { OvRouterCenter, useIsRouteInSight, useNavigator } from 'ov_route';
import { Get, observer } from '@/core/state/index.ts';
import type { EvaluationListItemData } from '@/models/evaluation_list_item_data.ts';
import { EvaluationController } from './evaluation_controller.ts';
import { et } from './evaluation_texts.ts';
import { useLifetime } from './use_lifetime.ts';
import { ReviewItem, TagList, TextFirstRow } from './evaluation_widgets.tsx';
import s from './evaluation.module.css';
import { useEvaluationDeps } from './evaluation_deps.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

/** The nearest ancestor that scrolls: the teacher page's body. */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return null;
}

/**
 * The loaded reviews as the panel shows them. Under the review list the panel is out of sight,
 * and the list grows page by page: what the panel shows is held at what it was when it was last
 * in sight, so a page appended above costs the panel nothing (no rows redrawn, laid out or
 * measured over the whole list); back in sight it takes up the list as it is then.
 */
const PanelReviews = observer(function PanelReviews({ c }: { c: EvaluationController }) {
  const inSight = useIsRouteInSight();
  const held = useRef<{ list: readonly EvaluationListItemData[]; count: number } | null>(null);
  if (inSight || !held.current) {
    const list = c.evaluationList ?? [];
    held.current = { list, count: list.length };
  }
  return <PanelRows c={c} list={held.current.list} count={held.current.count} />;
});

/**
 * The first `count` of `list`, built as they scroll into view of the page around the panel: the
 * list may hold every page the review list loaded, and stays mounted under it. Drawn from its
 * props alone (it observes nothing itself): the panel above decides when the list it shows moves.
 */
const PanelRows = memo(function PanelRows({ c, list, count }: { c: EvaluationController; list: readonly EvaluationListItemData[]; count: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- measured after every render (what sits above may change); state is set only when it moved
  useLayoutEffect(() => {
    const s = scroller ?? scrollParent(box.current);
    if (s !== scroller) setScroller(s);
    if (!s || !box.current) return;
    const top = box.current.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop;
    if (Math.abs(top - margin) > 0.5) setMargin(top);
  });
  const v = useVirtualizer({ count, getScrollElement: () => scroller, estimateSize: () => 160, overscan: 4, scrollMargin: margin });
  return (
    <div ref={box} data-testid="reviews.panel_rows" style={{ height: v.getTotalSize(), position: 'relative' }}>
      {v.getVirtualItems().map((item) => {
        const r = list[item.index];
        return r ? (
          <div
            key={item.key}
            data-index={item.index}
            ref={v.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${item.start - margin}px)`,
              borderTop: item.index > 0 ? `1px solid ${AppColors.greyf0f0f2}` : undefined,
            }}
          >
            <ReviewItem c={c} review={r} inPanel index={item.index} />
          </div>
        ) : null;
      })}
    </div>
  );
});

/**
 * The reviews tab of a teacher: the count, the tag filters, the first reviews and the way to
 * all of them. It owns the shared controller for its life; the review list works on the same one.
 */
export const EvaluationFivePage = observer(function EvaluationFivePage({ teacherId }: { teacherId: number }) {
  const nav = useNavigator();
  const deps = useEvaluationDeps();
  const [c] = useState(() => EvaluationController.registerOrFind(deps));
  useLifetime(() => {
    c.teacherId = teacherId;
    void c.init();
    void c.onRefresh(teacherId);
    return () => void Get.delete(EvaluationController, undefined, c);
  });

  const openAll = () => void OvRouterCenter.openPage(nav, '/evaluationlist', { teacherId });
  const list = c.evaluationList ?? [];
  // The panel's rule: with no count and no review (none, or their requests failed) it shows the empty
  // state; the client's toast is what tells a failure here.
  if (list.length === 0 && c.evaluateCount === 0) {
    return (
      <div className={s.panel} data-testid="reviews.panel">
        <div className={s.empty} data-testid="reviews.empty">
          {et('EvaluationListEmpty')}
        </div>
      </div>
    );
  }
  return (
    <div className={s.panel} data-testid="reviews.panel">
      <div className={s.countRow}>
        <span data-testid="reviews.count">{`${et('UserEvaluation')} (${c.evaluateCount})`}</span>
        <button type="button" className={s.link} data-testid="reviews.view_all_link" onClick={openAll}>
          {et('ViewAllEvaluation')} ›
        </button>
      </div>
      <TagList c={c} />
      <TextFirstRow c={c} />
      <PanelReviews c={c} />
      {list.length < c.evaluateCount ? (
        <button type="button" className={s.more} data-testid="reviews.view_all_button" onClick={openAll}>
          {et('ViewAllEvaluation')}
        </button>
      ) : null}
    </div>
  );
});
