/*
 * Plays one homework video and leaves the page by itself when it cannot be played. The effect
 * turns `url` into an address the video element can load, and the element stays hidden behind the
 * spinner until its first data is there. A path that resolves to nothing and a playback error both
 * end in the same toast and a pop.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { tempFiles } from '@/core/platform/files/index.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import css from './homework.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

/** A stored or picked homework video, playing at once, without controls. */
export default function PlayVideoPage({ url }: { url: string }) {
  const nav = useNavigator();
  const [src, setSrc] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    let alive = true;
    const el = video.current;
    void (async () => {
      if (/^https?:/i.test(url)) {
        setSrc(url);
        return;
      }
      const files = await tempFiles();
      // The decoded path is tried first, then the path as given: "/v/my%20clip.mp4" is looked up
      // as "/v/my clip.mp4" before the literal name. An empty `url` skips both lookups.
      const shown = url ? ((await files.displayUrl(decodeURI(url))) ?? (await files.displayUrl(url))) : null;
      // The page may have gone during the lookups; without this check a late miss would still show
      // the toast and pop the navigator.
      if (!alive) return;
      if (!shown) {
        showToast(I18n.t('Playback error'));
        nav.pop();
        return;
      }
      setSrc(shown);
    })();
    return () => {
      alive = false;
      el?.pause();
    };
  }, [url, nav]);
  return (
    <div className={css.page} data-testid="play_video" style={{ background: AppColors.black }}>
      <AppBar title="" testId="play_video.bar" />
      <div className={css.body} style={{ display: 'grid', placeItems: 'center' }}>
        {!ready && <div className={css.spinner} data-testid="play_video.loading" />}
        {src && (
          <video
            ref={video}
            data-testid="play_video.video"
            src={src}
            autoPlay
            playsInline
            style={{ width: '100%', maxHeight: '100%', display: ready ? 'block' : 'none' }}
            onLoadedData={() => setReady(true)}
            onError={() => {
              showToast(I18n.t('Playback error'));
              nav.pop();
            }}
          />
        )}
      </div>
    </div>
  );
}
