/*
 * Plays one address in a native video element and follows it through three phases: loading,
 * playing once metadata is there, and broken when an error comes after that. The attempt number is
 * the element's key, so raising it replaces the element and runs the metadata effect again for the
 * new one. Errors before playback lead to a retry or to giveUp.
 */
import { useEffect, useRef, useState, useEffectEvent } from 'react';
import { VLog } from 'orvane_package_log';
import { useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { I18n } from '@/shared/i18n/index.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import css from './playback.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

type Phase = 'loading' | 'playing' | 'broken';

/**
 * A lesson video ("/playback"). When the first video element cannot open the address, a fresh
 * element tries once more; when that fails too the page says so and closes.
 */
export default function PlaybackPage({ videoUrl }: { videoUrl?: string | null }) {
  const nav = useNavigator();
  const url = videoUrl ?? '';
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<Phase>('loading');
  const mounted = useRef(true);
  // An empty address and a failed retry both end in giveUp; this ref keeps the toast and the pop
  // to one time.
  const gaveUp = useRef(false);
  const video = useRef<HTMLVideoElement>(null);

  const giveUp = () => {
    if (gaveUp.current) return;
    gaveUp.current = true;
    showToast(I18n.t('Playback error'));
    if (mounted.current) nav.pop();
  };

  const decideOnce = useEffectEvent(() => {
    mounted.current = true;
    // With no address no video element is rendered, so no error event would ever come to close the
    // page.
    if (url === '') giveUp();
    return () => {
      mounted.current = false;
    };
  });
  // decided once per opening
  useEffect(() => decideOnce(), []);

  // a video the cache answers at once may be ready before the element's handlers are in place
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    // Only loading moves on to playing, so late metadata cannot hide a broken phase.
    const ready = () => mounted.current && setPhase((p) => (p === 'loading' ? 'playing' : p));
    // A readyState of 1 means the metadata is already loaded, in which case the event may have
    // fired before this listener existed.
    if (v.readyState >= 1) ready();
    v.addEventListener('loadedmetadata', ready);
    return () => v.removeEventListener('loadedmetadata', ready);
  }, [attempt]);

  const onError = (e: React.SyntheticEvent<HTMLVideoElement>) => {
    if (!mounted.current) return;
    const err = e.currentTarget.error;
    VLog.e(`**Video Play Error:${err ? `${err.code} ${err.message}` : 'unknown'}`);
    // A video that had already opened is not retried: the page stays and shows the error text.
    if (phase === 'playing') {
      setPhase('broken');
      return;
    }
    if (attempt === 0) setAttempt(1);
    else giveUp();
  };

  return (
    <div className={css.page} data-testid="playback.page">
      <AppBar title={I18n.t('Playback')} titleStyle={{ color: AppColors.textDark, fontSize: 18 }} testId="playback.app_bar" />
      <div className={css.body}>
        {url !== '' ? (
          <video
            key={attempt}
            ref={video}
            className={css.video}
            data-testid="playback.video"
            data-attempt={attempt}
            data-phase={phase}
            src={url}
            controls
            loop
            playsInline
            preload="metadata"
            onError={onError}
          />
        ) : null}
        {phase === 'loading' ? <span className={css.spinner} data-testid="playback.loading" /> : null}
        {phase === 'broken' ? <span className={css.error}>{I18n.t('Playback error')}</span> : null}
      </div>
    </div>
  );
}
