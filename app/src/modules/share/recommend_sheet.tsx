import { useEffect, useRef, useState } from 'react';
import { showToast } from 'ov_toast';
import { VLog } from 'orvane_package_log';
import { observer } from '@/core/state/index.ts';
import { session } from '@/core/session/session_state.ts';
import type { PosterCreateEntity } from '@/models/poster_entity.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { BottomSheetDialog, closeDialog } from '@/shared/dialogs/index.ts';
import { actionDuration, sheetParams } from './complete_rules.ts';
import { nextTextIndex, textAt } from './poster_rules.ts';
import { putClipboard } from './poster_clipboard.ts';
import { report } from './poster_reports.ts';
import { recommendController, type RecommendController } from './recommend_controller.ts';
import { RefreshIcon } from './share_icons.tsx';
import { t } from './poster_texts.ts';
import styles from './editor.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

const px = (u: number) => Adapt.px(u);
const ACCENT = AppColors.blue757ce8;
export const RECOMMEND_SHEET_KEY = 'posters.recommend_sheet';

export type OnShare = (text: string, params: Record<string, string>) => void;

export interface RecommendSheetProps {
  createEntity: PosterCreateEntity | undefined;
  onShare?: OnShare;
  resoureIndex: number;
  subjectTypeCode: string;
  now?: () => number;
}

export const RecommendSheetView = observer(function Sheet({ c, p }: { c: RecommendController; p: RecommendSheetProps }) {
  const now = p.now ?? (() => Date.now());
  const list = c.recommendList;
  const [index, setIndex] = useState(0);
  const [text, setText] = useState(() => textAt(list, 0)?.content ?? '');
  const last = useRef<number | undefined>(undefined);
  const seen = useRef(list);
  // A reply that arrives while the sheet is open loads its first text; the index stays.
  useEffect(() => {
    if (seen.current === list) return;
    seen.current = list;
    setText(textAt(list, 0)?.content ?? '');
  }, [list]);

  const single = !list || list.length < 2;
  const params = (extra: Record<string, string>) =>
    sheetParams({ childId: session.childUserId, made: p.createEntity, resoureIndex: p.resoureIndex, subject: p.subjectTypeCode, list, index }, extra);
  const duration = () => {
    const t0 = now();
    const d = actionDuration(last.current, t0);
    last.current = t0;
    return String(d);
  };

  const change = () => {
    if (single) return;
    const d = duration();
    report(
      'CLICK',
      'personalPosterCompleteNextRecommend',
      params({ duration: d, eventCode: 'bb_poster_complete_next_recommend', subjectTypeCode: p.subjectTypeCode }),
    );
    report('CLICK', 'personalPosterCompleteShow', params({ duration: d, eventCode: 'bb_poster_complete_show', subjectTypeCode: p.subjectTypeCode }));
    const next = nextTextIndex(index, list.length);
    setIndex(next);
    setText(list[next]?.content ?? '');
  };
  const noThanks = () => {
    report('CLICK', 'personalPosterCompleteDismissDialog', params({ duration: duration(), eventCode: 'bb_poster_complete_dismiss_dialog' }));
    const base = params({});
    closeDialog(RECOMMEND_SHEET_KEY);
    p.onShare?.('', base);
  };
  const copy = async () => {
    report(
      'CLICK',
      'personalPosterCompleteCopyRecommend',
      params({ duration: duration(), eventCode: 'bb_poster_complete_copy_recommend', subjectTypeCode: p.subjectTypeCode }),
    );
    const base = params({});
    const copied = text;
    try {
      await putClipboard(copied);
      showToast(t('Copy successful'));
    } catch (e) {
      VLog.e(`Unable to copy the recommended word- ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
    closeDialog(RECOMMEND_SHEET_KEY);
    p.onShare?.(copied, base);
  };

  return (
    <div className={styles.recommendSheet} data-testid="posters.recommend_sheet" style={{ borderRadius: `${px(37)}px ${px(37)}px 0 0`, paddingTop: px(92.16) }}>
      <div style={{ fontSize: px(52), fontWeight: 600, color: AppColors.black, textAlign: 'center' }}>{t('Try recommend')}</div>
      <div style={{ height: px(35) }} />
      <div style={{ margin: `0 ${px(72)}px`, textAlign: 'center', fontSize: px(36) }}>
        <span style={{ color: AppColors.textLight }}>{t('Share this message on social media to ')}</span>
        <span style={{ color: ACCENT }}>{t('Highlight recommended text')}</span>
      </div>
      <div style={{ height: px(59) }} />
      <div style={{ position: 'relative', height: px(525) }}>
        <div
          className={styles.recommendPanel}
          style={{ position: 'absolute', top: px(37), left: px(72), right: px(72), height: px(487), borderRadius: px(24), padding: px(40) }}
        >
          {list && list.length > 0 ? (
            <textarea
              data-testid="posters.recommend_sheet.text"
              className={styles.text}
              style={{ fontSize: px(40), height: '100%' }}
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
          ) : null}
        </div>
        <div className={styles.recommendBadge} style={{ top: 0, left: px(72) - px(20), width: px(107), height: px(82), fontSize: px(44) }}>
          “
        </div>
      </div>
      <div
        role="button"
        tabIndex={0}
        data-testid="posters.recommend_sheet.change"
        data-disabled={single ? 'true' : 'false'}
        className={styles.change}
        style={{ justifyContent: 'center', fontSize: px(36), color: single ? AppColors.blue757ce8Alpha60 : ACCENT, gap: px(26) }}
        onClick={change}
      >
        <span style={{ opacity: single ? 0.38 : 1, display: 'inline-flex' }}>
          <RefreshIcon size={px(37)} />
        </span>
        <span>{t('change and change')}</span>
      </div>
      <div style={{ height: px(117.16) }} />
      <div style={{ display: 'flex', gap: px(30), padding: `0 ${px(58)}px ${px(52)}px` }}>
        <button
          type="button"
          data-testid="posters.recommend_sheet.no_thanks"
          className={styles.outlinePill}
          style={{ flex: 294, height: px(124), fontSize: px(40), borderColor: ACCENT, color: ACCENT }}
          onClick={noThanks}
        >
          {t('No thanks')}
        </button>
        <button
          type="button"
          data-testid="posters.recommend_sheet.copy"
          className={styles.filledPill}
          style={{ flex: 639, height: px(124), fontSize: px(40), background: ACCENT }}
          onClick={() => void copy()}
        >
          {t('Copy and share to social media')}
        </button>
      </div>
    </div>
  );
});

/** The recommended-text sheet over the completion page; closing it another way shares nothing. */
export function showRecommendSheet(p: RecommendSheetProps): Promise<unknown> {
  const c = recommendController();
  return BottomSheetDialog.showBottomSheet(<RecommendSheetView c={c} p={p} />, { key: RECOMMEND_SHEET_KEY, radius: 37, testId: RECOMMEND_SHEET_KEY });
}
