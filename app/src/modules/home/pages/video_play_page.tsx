/*
 * Plays one of the given video sources in a player built on the HTML video element. The page
 * chooses the address, holds the screen orientation and offers the source dialog when there are at
 * least two sources. The player treats the video element as the truth: buttons and drags act on
 * the element, and its events update the state that decides which overlay is drawn. The address is
 * the player's key, so a new source starts with a new element and fresh state.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useDrag } from '@use-gesture/react';
import { useNavigator } from 'ov_route';
import { VLog } from 'orvane_package_log';
import { OrvaOrientationHelper } from '@/core/config/orva_orientation_helper.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { showDialog } from '@/shared/dialogs/index.ts';
import { OrvaVideoModel } from '../data/orva_video_model.ts';
import { gestureStep, clockText, seekTarget } from '../logic/video_controls.ts';
import styles from './home_more.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * Seconds moved by the rewind and forward buttons; seekTo passes the result through seekTarget
 * together with the duration.
 */
const JUMP_S = 30;

/** Plays a recorded video full-screen in landscape, with its own top bar and controls. */
export default function VideoPlayPage({ title, list }: PageProps['OrvaVideoPlay']) {
  const nav = useNavigator();
  const sources = useMemo(() => (list ?? []).map((d) => OrvaVideoModel.fromRoute(d)), [list]);
  // The first source is taken at mount only. A later change of the list renews the dialog's
  // entries but not the address being played.
  const [url, setUrl] = useState(() => sources[0]?.videoUrl ?? '');

  useEffect(() => {
    void OrvaOrientationHelper.forceOrientation('landscapeRight');
    // Whichever way the player is left, the app goes back to portrait.
    return () => void OrvaOrientationHelper.forceOrientation('portraitUp');
  }, []);

  // Each pop checks again, because the first may have left only a page that can't be popped.
  const back = () => {
    // Both the player and the page that opened it close; the system back closes only the player.
    if (nav.canPop()) nav.pop();
    if (nav.canPop()) nav.pop();
  };

  // The dialog closes with the picked address, which reaches the page through the returned
  // promise.
  const chooseSource = () =>
    void showDialog<string>({
      key: 'video_play.sources',
      testId: 'video_play.sources',
      builder: (close) => (
        <div className={styles.sourceBox} data-testid="video_play.sources">
          <h3>Select Source</h3>
          {sources.map((s, i) => (
            <button key={i} type="button" data-testid="video_play.sources.item" onClick={() => close(s.videoUrl ?? '')}>
              {s.title ?? ''}
            </button>
          ))}
        </div>
      ),
    }).then((picked) => {
      // An undefined result means nothing was picked, so the current video plays on. A different
      // address remounts the player, which resets position, volume and brightness; picking the
      // same address changes nothing.
      if (picked !== undefined) setUrl(picked);
    });

  return (
    <div className={styles.player} data-testid="video_play.page" data-url={url}>
      {url === '' ? (
        <div className={styles.stage} data-testid="video_play.waiting">
          <div className={styles.spinnerWhite} style={{ margin: 0, position: 'absolute', left: 'calc(50% - 14px)', top: 'calc(50% - 14px)' }} />
        </div>
      ) : (
        <Player key={url} url={url} title={title ?? ''} onBack={back} onMore={sources.length >= 2 ? chooseSource : undefined} />
      )}
    </div>
  );
}

/**
 * Keeps a copy in state of what the video element reports. Only seekTo and the element's own
 * events change the position shown, so controls don't have to keep it in step themselves.
 */
function Player({ url, title, onBack, onMore }: { url: string; title: string; onBack: () => void; onMore?: () => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  // Set by the first canplay and not reset afterwards; it keeps the big play button away until
  // there is something to play.
  const [ready, setReady] = useState(false);
  const [ended, setEnded] = useState(false);
  // Starts true so the spinner shows from the first render, before the element has sent an event.
  const [waiting, setWaiting] = useState(true);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  // Changes only a dark layer over the picture, not the device's screen: at 0.4 the layer has
  // opacity 0.6, at 1 it is invisible.
  const [brightness, setBrightness] = useState(1);
  const [hint, setHint] = useState<string | null>(null);

  const v = () => video.current;
  // The position is read back from the element after the write, so the clock shows what the
  // element took rather than what was asked for.
  const seekTo = (s: number) => {
    const el = v();
    if (!el) return;
    el.currentTime = seekTarget(s, el.duration);
    setPosition(el.currentTime);
  };

  // The memory of a single drag. Side and size are fixed at its start, the axis is set once, and
  // steps holds how many steps have already been applied.
  type Drag = { axis?: 'h' | 'v'; side: 'left' | 'right'; steps: number; width: number; height: number };
  // The side of the first touch picks volume (right) or brightness (left); the first 12 px pick the axis.
  const bind = useDrag(
    ({
      first,
      last,
      movement: [dx, dy],
      initial: [x0],
      currentTarget,
      memo,
    }: {
      first: boolean;
      last: boolean;
      movement: [number, number];
      initial: [number, number];
      currentTarget: EventTarget;
      memo?: Drag;
    }) => {
      // The end of a drag applies no further step; it hides the hint and drops the memo, so the
      // next drag starts with a new record.
      if (last) {
        setHint(null);
        return undefined;
      }
      let d = memo;
      if (first || !d) {
        const r = (currentTarget as HTMLElement).getBoundingClientRect();
        // The touch point is made relative to the surface before comparing. On a surface 800 px
        // wide, 300 px from its left edge counts as left, while exactly 400 px already counts as
        // right.
        d = { side: x0 - r.left < r.width / 2 ? 'left' : 'right', steps: 0, width: r.width, height: r.height };
      }
      onDrag(d, dx, dy);
      // Whatever is returned here comes back as memo on the next move; onDrag has changed this
      // same object, so its axis and step count carry over.
      return d;
    },
    { pointer: { buttons: -1, capture: false } },
  );
  const onDrag = (d: Drag, dx: number, dy: number) => {
    const el = v();
    if (!el) return;
    // Once set, the axis holds until the drag ends, so a sideways seek can't turn into a volume
    // change. Horizontal is tested first: at 13 px across and 40 px down the drag is horizontal.
    // Exactly 12 px isn't enough.
    d.axis ??= Math.abs(dx) > 12 ? 'h' : Math.abs(dy) > 12 ? 'v' : undefined;
    if (!d.axis) return;
    // Screen y grows downwards, so dy is negated to make an upward drag raise the value.
    const steps = gestureStep(d.axis === 'h' ? dx : -dy, d.axis === 'h' ? d.width : d.height);
    if (steps === d.steps) return;
    // The step count covers the whole drag, so only the difference from the last move is applied.
    // Going from 3 to 5 gives a delta of 2: 4 seconds forward, or 0.10 more volume. Moving back to
    // 4 gives -1.
    const delta = steps - d.steps;
    d.steps = steps;
    if (d.axis === 'h') {
      seekTo(el.currentTime + delta * 2);
      setHint(`${clockText(el.currentTime)} / ${clockText(el.duration)}`);
      VLog.d('video progress drag');
    } else if (d.side === 'right') {
      // The clamp is required: a media element throws when its volume is set outside 0 to 1.
      el.volume = Math.min(1, Math.max(0, el.volume + delta * 0.05));
      setHint(`音量 ${Math.round(el.volume * 100)}%`);
      VLog.d('video volume');
    } else {
      // The updater form starts from the latest value, so several moves arriving before a render
      // add up.
      setBrightness((b) => {
        // The floor of 0.1 keeps the dark layer at 0.9 opacity at most, so the picture never goes
        // fully black.
        const next = Math.min(1, Math.max(0.1, b + delta * 0.05));
        setHint(`亮度 ${Math.round(next * 100)}%`);
        return next;
      });
      VLog.d('video brightness');
    }
  };

  // Asks the element rather than the playing state, which follows only once the play or pause
  // event arrives.
  const toggle = () => {
    const el = v();
    if (!el) return;
    // play() returns a promise that rejects when the browser refuses playback; the empty catch
    // keeps that from surfacing as an unhandled rejection.
    if (el.paused) void el.play().catch(() => {});
    else el.pause();
  };

  return (
    <div className={styles.stage} data-testid="video_play.stage">
      <div style={{ position: 'absolute', inset: 0 }} {...bind()} data-testid="video_play.surface">
        <video
          ref={video}
          src={url}
          autoPlay
          playsInline
          preload="auto"
          data-testid="video_play.video"
          onLoadedMetadata={(e) => setDuration(e.currentTarget.duration)}
          onCanPlay={() => {
            // canplay arrives even if the browser refused autoplay. With ready true and waiting
            // false, the big play button then appears, so the user can start the video.
            setReady(true);
            setWaiting(false);
          }}
          onWaiting={() => setWaiting(true)}
          onPlaying={() => {
            // This event also follows a pause for buffering and a replay, so it is the place where
            // the spinner and the ended state are cleared.
            setWaiting(false);
            setPlaying(true);
            setEnded(false);
            VLog.d('video play');
          }}
          onPause={() => {
            setPlaying(false);
            VLog.d('video pause');
          }}
          onEnded={() => {
            // While ended is true the replay button replaces both spinner and big play button; it
            // stays until the element reports playing again.
            setPlaying(false);
            setEnded(true);
            VLog.d('video ended');
          }}
          onTimeUpdate={(e) => setPosition(e.currentTarget.currentTime)}
        />
        <div className={styles.dim} style={{ opacity: 1 - brightness }} />
      </div>
      {waiting && !ended ? (
        <div
          className={styles.spinnerWhite}
          style={{ margin: 0, position: 'absolute', left: 'calc(50% - 14px)', top: 'calc(50% - 14px)' }}
          data-testid="video_play.loading"
        />
      ) : null}
      {ready && !playing && !waiting && !ended ? (
        <button type="button" className={styles.bigPlay} data-testid="video_play.big_play" aria-label="播放" onClick={toggle}>
          <svg width="80" height="80" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.35)" />
            <path d="M9.5 7.5v9l7-4.5z" fill={AppColors.blue2196f3} />
          </svg>
        </button>
      ) : null}
      {ended ? (
        <button
          type="button"
          className={styles.bigPlay}
          data-testid="video_play.replay"
          aria-label="开始播放"
          onClick={() => {
            // Goes back to the start before playing. The replay button isn't hidden here but by
            // the playing event that follows.
            seekTo(0);
            void v()
              ?.play()
              .catch(() => {});
          }}
        >
          <svg width="50" height="50" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 5V2L7 6l5 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z" fill={AppColors.greya4a3a3} />
          </svg>
        </button>
      ) : null}
      {hint ? <div className={styles.gestureHint}>{hint}</div> : null}
      <div className={styles.topBar}>
        <button type="button" className={styles.backSquare} data-testid="video_play.back" aria-label="返回" onClick={onBack}>
          ‹
        </button>
        <div className={styles.playerTitle} data-testid="video_play.title">
          {title}
        </div>
        {onMore ? (
          <button type="button" className={styles.iconButton} data-testid="video_play.more" aria-label="更多" onClick={onMore}>
            ⋮
          </button>
        ) : (
          <span style={{ width: 40 }} />
        )}
      </div>
      <div className={styles.controls} data-testid="video_play.controls">
        <button
          type="button"
          className={styles.iconButton}
          data-testid="video_play.rewind"
          aria-label="后退30秒"
          onClick={() => seekTo((v()?.currentTime ?? 0) - JUMP_S)}
        >
          ↺
        </button>
        <button type="button" className={styles.iconButton} data-testid="video_play.play" aria-label={playing ? '暂停' : '播放'} onClick={toggle}>
          {playing ? '❚❚' : '▶'}
        </button>
        <button
          type="button"
          className={styles.iconButton}
          data-testid="video_play.forward"
          aria-label="前进30秒"
          onClick={() => seekTo((v()?.currentTime ?? 0) + JUMP_S)}
        >
          ↻
        </button>
        <span data-testid="video_play.position">{clockText(position)}</span>
        <input
          type="range"
          className={styles.progress}
          data-testid="video_play.progress"
          min={0}
          max={Number.isFinite(duration) && duration > 0 ? duration : 0}
          step={0.1}
          value={Math.min(position, Number.isFinite(duration) ? duration : position)}
          onChange={(e) => seekTo(Number(e.currentTarget.value))}
          aria-label="进度"
        />
        <span data-testid="video_play.duration">{clockText(duration)}</span>
      </div>
    </div>
  );
}
