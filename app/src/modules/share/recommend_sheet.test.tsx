// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { RecommendEntity } from '@/models/recommend_entity.ts';
import { RecommendController } from './recommend_controller.ts';
import { RecommendSheetView } from './recommend_sheet.tsx';
import { posterReports, recordPosterReports } from './poster_reports.ts';

afterEach(cleanup);
recordPosterReports(true);

const texts = (...c: string[]) => c.map((content, i) => new RecommendEntity({ content, resouceId: 100 + i }));

function sheet(list: RecommendEntity[] | undefined) {
  let now = 10_000;
  const c = new RecommendController();
  c.updateData(list);
  const onShare = vi.fn();
  const view = render(<RecommendSheetView c={c} p={{ createEntity: undefined, onShare, resoureIndex: 2, subjectTypeCode: 'en', now: () => now }} />);
  const text = () => (view.queryByTestId('posters.recommend_sheet.text') as HTMLTextAreaElement | null)?.value;
  return { c, onShare, view, text, wait: (ms: number) => (now += ms) };
}

describe('recommended texts', () => {
  test('"change" runs 2, 3, then 1; the first action reports 0 ms, one 1.5 s later 1500', () => {
    const s = sheet(texts('a', 'b', 'c'));
    const seen: Array<string | undefined> = [s.text()];
    for (const wait of [0, 1500, 10]) {
      s.wait(wait);
      fireEvent.click(s.view.getByTestId('posters.recommend_sheet.change'));
      seen.push(s.text());
    }
    expect(seen).toEqual(['a', 'b', 'c', 'a']);
    const next = posterReports()
      .filter((r) => r.key === 'personalPosterCompleteNextRecommend')
      .slice(-3);
    expect(next.map((r) => r.params.duration)).toEqual(['0', '1500', '10']);
    expect(next[0]!.params).toMatchObject({
      posterType: '2',
      poster_share_type: 'normal',
      poster_id: '',
      wartermark: '',
      resoureIndex: '2',
      resourceId: '100',
    });
  });

  test('one text: "change" does nothing; "No thanks" hands on an empty text and the sheet parameters', () => {
    const s = sheet(texts('only'));
    const before = posterReports().length;
    fireEvent.click(s.view.getByTestId('posters.recommend_sheet.change'));
    expect([s.text(), posterReports().length]).toEqual(['only', before]);
    fireEvent.click(s.view.getByTestId('posters.recommend_sheet.no_thanks'));
    expect(s.onShare).toHaveBeenCalledWith('', expect.objectContaining({ resourceId: '100', subjectTypeCode: 'en' }));
    expect(posterReports().at(-1)).toMatchObject({
      key: 'personalPosterCompleteDismissDialog',
      params: { duration: '0', eventCode: 'bb_poster_complete_dismiss_dialog' },
    });
  });

  test('no list: no editor; a list that arrives while open loads its first text', () => {
    const s = sheet(undefined);
    expect(s.text()).toBeUndefined();
    act(() => s.c.updateData(texts('late', 'later')));
    expect(s.text()).toBe('late');
  });
});
