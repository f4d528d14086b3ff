import { useState } from 'react';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { Get, observer } from '../../core/state/index.ts';
import { EvaluationController } from './evaluation_controller.ts';
import { et } from './evaluation_texts.ts';
import { useLifetime } from './use_lifetime.ts';
import { ReviewItem, TagList, TextFirstRow } from './evaluation_widgets.tsx';
import s from './evaluation.module.css';

/**
 * The reviews tab of a teacher: the count, the tag filters, the first reviews and the way to
 * all of them. It owns the shared controller for its life; the review list works on the same one.
 */
export const EvaluationFivePage = observer(function EvaluationFivePage({ teacherId }: { teacherId: number }) {
  const nav = useNavigator();
  const [c] = useState(() => EvaluationController.registerOrFind());
  useLifetime(() => {
    c.teacherId = teacherId;
    void c.init();
    void c.onRefresh(teacherId);
    return () => void Get.delete(EvaluationController, undefined, c);
  });

  const openAll = () => void OvRouterCenter.openPage(nav, '/evaluationlist', { teacherId });
  const list = c.evaluationList ?? [];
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
      {list.map((r, i) => (
        <div key={i} style={i > 0 ? { borderTop: '1px solid #f0f0f2' } : undefined}>
          <ReviewItem c={c} review={r} inPanel index={i} />
        </div>
      ))}
      {list.length < c.evaluateCount ? (
        <button type="button" className={s.more} data-testid="reviews.view_all_button" onClick={openAll}>
          {et('ViewAllEvaluation')}
        </button>
      ) : null}
    </div>
  );
});
