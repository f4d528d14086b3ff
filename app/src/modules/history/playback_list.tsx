import { useRef } from 'react';
import { tapAccepted } from '@/shared/analytics/event_gesture_widget.tsx';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { I18n } from '@/shared/i18n/index.ts';
import css from './playback.module.css';

/** One replay part; a second tap within 2 s of a taken one is ignored. */
function PlaybackItem({ url, index, onChoose }: { url: string; index: number; onChoose: (url: string) => void }) {
  const last = useRef<number | undefined>(undefined);
  return (
    <button
      type="button"
      className={css.item}
      data-testid="history.playback_list.item"
      onClick={() => {
        const now = Date.now();
        if (!tapAccepted(last.current, now)) return;
        last.current = now;
        onChoose(url);
      }}
    >
      {`playback video${index}`}
    </button>
  );
}

/** The list box's height in design units: a header, the parts and "Close". */
export const playbackListHeight = (parts: number): number => 224 + (parts + 1) * 88;

/** The parts of a replay; choosing one leaves the list open, "Close" ends it. */
export function HistoryPlaybackListWidget({ urls, onChoose, onClose }: { urls: readonly string[]; onChoose: (url: string) => void; onClose: () => void }) {
  return (
    <div className={css.list} style={{ height: Adapt.px(playbackListHeight(urls.length)) }} data-testid="history.playback_list.box">
      <div className={css.listTitle}>{I18n.t('Playback')}</div>
      <div className={css.items}>
        {urls.map((u, i) => (
          <PlaybackItem key={`${i}-${u}`} url={u} index={i + 1} onChoose={onChoose} />
        ))}
      </div>
      <button type="button" className={css.item} data-testid="history.playback_list.close" onClick={onClose}>
        {I18n.t('Close')}
      </button>
    </div>
  );
}
