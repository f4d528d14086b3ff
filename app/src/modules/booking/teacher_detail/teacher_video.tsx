/*
 * Plays a teacher's video with controls drawn by the app, either in place or in a full-screen
 * dialog. The buttons and the slider act on the video element, and the element's events write
 * position, length and playing state back into React, so the controls show what the browser really
 * does, including a pause it makes by itself. TeacherVideo is the player in both cases; the dialog
 * wraps it in a black sheet with a close button. A new url resets the player's state.
 */
import { Duration } from 'luxon';
import { useEffect, useRef, useState } from 'react';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { showDialog, useDialogClose } from '@/shared/dialogs/index.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

type Icon = 'play' | 'pause' | 'rewind' | 'forward';

/**
 * Outlines for a 24 by 24 view box. Rewind and forward hold the same outline on purpose:
 * VideoButton mirrors the forward one with x → 24 − x, so a point at x = 7 lands at 17. The number
 * is a separate text element outside that transform, so it stays readable.
 */
const paths: Record<Icon, string> = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 5h4v14H6zm8 0h4v14h-4z',
  // A circle arrow turning back; forward draws it mirrored. Both carry "30" inside.
  rewind: 'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
  forward: 'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
};
const stepIcon = (icon: Icon) => icon === 'rewind' || icon === 'forward';

/** A player button: a dark translucent rounded square with the icon in white, 50 design px smaller. */
function VideoButton({ icon, size, label, testId, onClick }: { icon: Icon; size: number; label: string; testId: string; onClick: () => void }) {
  // A button of size 195 gets an icon of 145 design px, one of size 100 gets 50. The lower limit
  // of 0 keeps a button smaller than 50 from giving the svg a negative width.
  const inner = Math.max(0, Adapt.px(size - 50));
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        // Keeps a tap on a control from also reaching a click handler on an element around the
        // player.
        e.stopPropagation();
        onClick();
      }}
      style={{
        flex: 'none',
        width: Adapt.px(size),
        height: Adapt.px(size),
        borderRadius: Adapt.px(130),
        border: 'none',
        padding: 0,
        background: 'rgba(0,0,0,0.3)',
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
      }}
    >
      <svg width={inner} height={inner} viewBox="0 0 24 24" aria-hidden="true" data-icon={stepIcon(icon) ? `${icon}_30` : icon}>
        <path d={paths[icon]} fill={AppColors.white} transform={icon === 'forward' ? 'matrix(-1 0 0 1 24 0)' : undefined} />
        {stepIcon(icon) ? (
          <text x="12" y="15.6" textAnchor="middle" fill={AppColors.white} fontSize="7" fontWeight="700" fontFamily="Arial, Helvetica, sans-serif">
            30
          </text>
        ) : null}
      </svg>
    </button>
  );
}

const STEP_SECONDS = 3;
const clock = (s: number) => {
  // A video's duration is NaN before its metadata is known and may be Infinity for a stream; both
  // show as 00:00, as does a negative value. Fractions are dropped, so 65.9 gives 01:05. With no
  // hour field the minutes run on: 3725 seconds gives 62:05.
  const t = Number.isFinite(s) && s > 0 ? Math.floor(s) : 0;
  return Duration.fromObject({ seconds: t }).toFormat('mm:ss');
};

/**
 * A teacher's video with the app's own controls: it never starts by itself; `onPlayStarted`
 * runs each time the parent starts it with a play control (not on a pause, nor on a replay
 * after the end).
 */
export function TeacherVideo({ url, onPlayStarted, testId = 'teacher_video' }: { url: string; onPlayStarted?: () => void; testId?: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  // Set to true by the element's play event, not by the tap, so the pause icon appears only once
  // the browser has accepted the start.
  const [playing, setPlaying] = useState(false);
  const [ended, setEnded] = useState(false);
  const [time, setTime] = useState(0);
  const [duration, setDuration] = useState(0);
  // The component stays mounted when its url changes, so without this reset the new video would
  // show the old one's time and length until its own metadata arrives.
  useEffect(() => {
    setReady(false);
    setPlaying(false);
    setEnded(false);
    setTime(0);
    setDuration(0);
  }, [url]);
  // Must stay below the hooks, which have to run on each render, also when the url is empty.
  if (!url) return <div data-testid={`${testId}.empty`} />;

  const start = () => {
    const v = video.current;
    if (!v) return;
    // Both the state and the element are asked, since the element may already be at its end before
    // React has rendered that. Resuming after a pause takes the other branch and therefore does
    // call onPlayStarted.
    if (ended || v.ended) {
      // a replay starts from the beginning and is not a new start of playback
      v.currentTime = 0;
    } else {
      onPlayStarted?.();
    }
    setEnded(false);
    // play() returns a promise that rejects when the browser refuses playback or the source can't
    // be played; catching it puts the play icon back and avoids an unhandled rejection.
    void v.play().catch(() => setPlaying(false));
  };
  const toggle = () => {
    const v = video.current;
    if (!v) return;
    if (playing) v.pause();
    else start();
  };
  const step = (seconds: number) => {
    const v = video.current;
    if (v) stepVideo(v, seconds);
  };
  const bar = Adapt.px(100);
  // The large play button waits for the metadata and is left out after the end, when a replay
  // starts from the bar. Its overlay stops above the bar and lets the pointer through except on
  // the button. With no finite length the slider's maximum is 0.
  return (
    <div data-testid={`${testId}.player`} style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', background: AppColors.black }}>
      <video
        ref={video}
        data-testid={testId}
        src={url}
        playsInline
        preload="metadata"
        style={{ width: '100%', height: '100%', display: 'block' }}
        onLoadedMetadata={(e) => {
          setReady(true);
          setDuration(e.currentTarget.duration);
        }}
        onDurationChange={(e) => setDuration(e.currentTarget.duration)}
        onTimeUpdate={(e) => setTime(e.currentTarget.currentTime)}
        onSeeked={(e) => setTime(e.currentTarget.currentTime)}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => {
          setPlaying(false);
          setEnded(true);
        }}
      />
      {ready && !playing && !ended ? (
        <div style={{ position: 'absolute', inset: `0 0 ${bar}px 0`, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
          <span style={{ pointerEvents: 'auto' }}>
            <VideoButton icon="play" size={195} label="播放" testId={`${testId}.big_play`} onClick={start} />
          </span>
        </div>
      ) : null}
      <div
        data-testid={`${testId}.bar`}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: bar,
          display: 'flex',
          alignItems: 'center',
          gap: Adapt.px(16),
          padding: `0 ${Adapt.px(16)}px`,
          boxSizing: 'border-box',
          color: AppColors.white,
          fontSize: Adapt.fz(30),
          background: 'linear-gradient(transparent, rgba(0,0,0,0.5))',
        }}
      >
        <VideoButton icon="rewind" size={100} label="后退" testId={`${testId}.rewind`} onClick={() => step(-STEP_SECONDS)} />
        <VideoButton icon={playing ? 'pause' : 'play'} size={100} label={playing ? '暂停' : '播放'} testId={`${testId}.play_pause`} onClick={toggle} />
        <VideoButton icon="forward" size={100} label="快进" testId={`${testId}.forward`} onClick={() => step(STEP_SECONDS)} />
        <span data-testid={`${testId}.elapsed`} style={{ flex: 'none' }}>
          {clock(time)}
        </span>
        <input
          type="range"
          aria-label="进度"
          data-testid={`${testId}.progress`}
          min={0}
          max={Number.isFinite(duration) && duration > 0 ? duration : 0}
          step="any"
          value={Math.min(time, Number.isFinite(duration) ? duration : time)}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => {
            // Only the element is moved; the thumb and the elapsed time follow through its seeked
            // and timeupdate events.
            const v = video.current;
            if (v) v.currentTime = Number(e.currentTarget.value);
          }}
          style={{ flex: 1, minWidth: 0, accentColor: AppColors.white }}
        />
        <span data-testid={`${testId}.total`} style={{ flex: 'none' }}>
          {clock(duration)}
        </span>
      </div>
    </div>
  );
}

/** Steps the playback position by the given seconds either way, within the video. */
export function stepVideo(video: HTMLVideoElement, seconds: number): void {
  // Before the metadata is known the duration is NaN, and Math.min would pass that on to
  // currentTime, which throws on a non-finite number. Infinity simply removes the upper limit. In
  // a 60-second video, a step of 3 from 58 ends at 60, and a step of −3 from 1 ends at 0.
  const end = Number.isFinite(video.duration) ? video.duration : Infinity;
  video.currentTime = Math.max(0, Math.min(end, video.currentTime + seconds));
}

function FullVideo({ url }: { url: string }) {
  // This hook is why the sheet is a component of its own: it has to run inside the dialog that it
  // closes. With an empty url the sheet and its close button are still drawn, around an empty
  // placeholder.
  const close = useDialogClose();
  return (
    <div
      data-testid="teacher_video.sheet"
      style={{ position: 'relative', height: '100dvh', background: AppColors.black, display: 'grid', placeItems: 'center' }}
    >
      <button
        type="button"
        data-testid="teacher_video.sheet.close"
        aria-label="关闭"
        onClick={() => close()}
        style={{
          position: 'absolute',
          left: 16,
          top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          width: 36,
          height: 36,
          borderRadius: 18,
          border: `2px solid ${AppColors.white}`,
          background: 'transparent',
          color: AppColors.white,
          fontSize: 16,
          cursor: 'pointer',
          zIndex: 1,
        }}
      >
        ✕
      </button>
      <TeacherVideo url={url} testId="teacher_video.full" />
    </div>
  );
}

/** The teaching video, full screen over a black sheet that only its close icon closes. */
export function showFullVideoDialog(url: string): void {
  // no drag handle and no tap-outside close: the sheet is the whole screen
  void showDialog({
    builder: () => <FullVideo url={url} />,
    placement: 'bottom',
    barrierDismissible: false,
    key: 'teacher_video',
    testId: 'teacher_video.dialog',
  });
}
