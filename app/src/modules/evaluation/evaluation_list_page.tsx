import { useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Get, observer } from '@/core/state/index.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import { PullToRefresh } from '@/shared/pull_refresh/pull_to_refresh.tsx';
import { measureInFrame, observeBox } from '@/shared/frames/measure_in_frame.ts';
import { useAfterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { EvaluationController } from './evaluation_controller.ts';
import { et } from './evaluation_texts.ts';
import { ReviewItem, TagList, TextFirstRow } from './evaluation_widgets.tsx';
import s from './evaluation.module.css';

type Props = PageProps['EvaluationListPage'];

const HEAD_ROWS = 3;

/** The rows of the list: the count, the chips, the text-first switch, then the reviews built as they scroll into view. */
export const ReviewRows = observer(function ReviewRows({ c }: { c: EvaluationController }) {
  const inner = useRef<HTMLDivElement>(null);
  const [measure] = useState(() => measureInFrame<HTMLElement, HTMLDivElement>());
  const drawn = useAfterFirstFrame();
  const list = c.evaluationList ?? [];
  const count = c.loadedCount + HEAD_ROWS;
  const v = useVirtualizer({
    count,
    // The pull-to-refresh view scrolls; the rows sit directly inside it. It is taken up once the
    // first frame is drawn: taking it up reads its scroll offset, a layout inside the commit.
    getScrollElement: () => (drawn ? (inner.current?.parentElement ?? null) : null),
    estimateSize: (i) => (i < HEAD_ROWS ? 44 : 150),
    // The page's first frame builds the rows in view; those past its edges come a frame later.
    overscan: drawn ? 4 : 0,
    // The scroll view is not in the document at the first render; sized as the window (never
    // smaller than the view), the first render already builds the rows of the first screen
    // rather than none and a second pass for them.
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeBox,
    measureElement: measure,
  });
  const row = (i: number) => {
    if (i === 0) return <div className={s.countRow} data-testid="reviews.count">{`${et('UserEvaluation')} （${c.evaluateCount}）`}</div>;
    if (i === 1) return <TagList c={c} />;
    if (i === 2) return <TextFirstRow c={c} />;
    const review = list[i - HEAD_ROWS];
    return review ? <ReviewItem c={c} review={review} inPanel={false} index={i - HEAD_ROWS} /> : null;
  };
  return (
    <div
      ref={inner}
      data-testid="reviews.rows"
      data-built={v.getVirtualItems().length}
      style={{ height: v.getTotalSize(), position: 'relative', margin: '0 16px' }}
    >
      {v.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={v.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
        >
          {row(item.index)}
        </div>
      ))}
    </div>
  );
});

/** All reviews of a teacher, on the controller the reviews panel registered. */
export default function EvaluationListPage({ teacherId }: Props) {
  const [c] = useState(() => Get.maybeFind(EvaluationController));
  const id = teacherId ?? c?.teacherId ?? null;
  return (
    <div className={s.listPage} data-testid="reviews.list_page">
      <AppBar title={et('AllEvaluation')} testId="reviews.list_bar" />
      <div className={s.listBody}>
        {c ? (
          <PullToRefresh testId="reviews.list" onRefresh={() => c.onRefresh(id)} onLoadMore={() => c.onLoadMore(id)} style={{ paddingTop: 12 }}>
            <ReviewRows c={c} />
          </PullToRefresh>
        ) : null}
      </div>
    </div>
  );
}
