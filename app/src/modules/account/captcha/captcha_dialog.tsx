import { showDialog, type CloseDialog } from '@/shared/dialogs/index.ts';
import { CaptchaWidget, type CaptchaCallbacks } from './captcha_view.tsx';

/** The captcha page over the whole screen; a tap beside it, or back, closes it. */
export class CaptchaDialog {
  /** The close action of the last dialog shown; kept after it closes, replaced by the next. */
  private static last?: { close: CloseDialog; open: boolean };

  static show(url: string, callbacks: CaptchaCallbacks): Promise<unknown> {
    const entry = { close: (() => {}) as CloseDialog, open: true };
    CaptchaDialog.last = entry;
    const shown = showDialog({
      testId: 'captcha.dialog',
      barrierColor: 'transparent',
      builder: (close) => {
        entry.close = close;
        return <CaptchaFrame url={url} onClose={() => close()} callbacks={callbacks} />;
      },
    });
    void shown.finally(() => (entry.open = false));
    return shown;
  }

  /** Closes the last dialog shown when it is still up; nothing before any `show`. */
  static dismiss(): void {
    const last = CaptchaDialog.last;
    if (last?.open) last.close();
  }
}

/** A full-screen tap area that closes, with the captcha view over it at the screen's size. */
export function CaptchaFrame({ url, onClose, callbacks }: { url: string; onClose: () => void; callbacks: CaptchaCallbacks }) {
  return (
    <div data-testid="captcha.dialog" style={{ position: 'fixed', inset: 0, background: 'transparent' }}>
      <div data-testid="captcha.dialog.outside" onClick={onClose} style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <div style={{ width: '100%', height: '100%', pointerEvents: 'auto' }}>
          <CaptchaWidget url={url} {...callbacks} />
        </div>
      </div>
    </div>
  );
}
