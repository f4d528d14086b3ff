import { useRef } from 'react';
import { showDialog, useDialogClose } from '../../../shared/dialogs/index.ts';

/**
 * A teacher's video with the player's controls: it never starts by itself; `onPlayStarted`
 * runs each time the parent starts it with a play control (not on a replay after the end).
 */
export function TeacherVideo({ url, onPlayStarted, testId = 'teacher_video' }: { url: string; onPlayStarted?: () => void; testId?: string }) {
  const ended = useRef(false);
  if (!url) return <div data-testid={`${testId}.empty`} />;
  return (
    <video
      data-testid={testId}
      src={url}
      controls
      playsInline
      preload="metadata"
      style={{ width: '100%', aspectRatio: '16 / 9', background: '#000', display: 'block' }}
      onPlay={() => {
        if (ended.current) {
          ended.current = false;
          return;
        }
        onPlayStarted?.();
      }}
      onEnded={() => (ended.current = true)}
    />
  );
}

/** Steps the playback position by 3 seconds either way. */
export function stepVideo(video: HTMLVideoElement, seconds: number): void {
  video.currentTime = Math.max(0, Math.min(video.duration || Infinity, video.currentTime + seconds));
}

function FullVideo({ url }: { url: string }) {
  const close = useDialogClose();
  return (
    <div data-testid="teacher_video.sheet" style={{ position: 'relative', height: '100dvh', background: '#000', display: 'grid', placeItems: 'center' }}>
      <button
        type="button"
        data-testid="teacher_video.sheet.close"
        aria-label="关闭"
        onClick={() => close()}
        style={{ position: 'absolute', left: 16, top: 'calc(env(safe-area-inset-top, 0px) + 16px)', width: 36, height: 36, borderRadius: 18, border: '2px solid #fff', background: 'transparent', color: '#fff', fontSize: 16, cursor: 'pointer', zIndex: 1 }}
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
  void showDialog({ builder: () => <FullVideo url={url} />, placement: 'bottom', barrierDismissible: false, key: 'teacher_video', testId: 'teacher_video.dialog' });
}
