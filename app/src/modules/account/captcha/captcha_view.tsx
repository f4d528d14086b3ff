import { useEffect, useRef, useState } from 'react';
import { CircularProgress } from '@/shared/loading/index.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { captchaChannels, captchaNavigationAllowed, TrackingEvent, VerificationResult } from './verification_result.ts';

export interface CaptchaCallbacks {
  onSuccess(result: VerificationResult): void;
  onError(result: VerificationResult): void;
  onDismiss(result: VerificationResult): void;
  onLog(event: TrackingEvent): void;
}

export interface CaptchaWidgetProps extends CaptchaCallbacks {
  url: string;
}

/** Payload prints are for development builds only: the answers carry the passed check's token. */
const devPrint = (line: string) => {
  if (import.meta.env.DEV) console.debug(line);
};

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Turns one message of the captcha page into its callback. A message from any other window or
 * origin, or on no known channel, is ignored; a log message that is not a proper event throws.
 */
export function deliverCaptchaMessage(data: unknown, cb: CaptchaCallbacks): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : '';
  switch (channel) {
    case captchaChannels.success:
      cb.onSuccess(VerificationResult.fromJson(text));
      return true;
    case captchaChannels.failure:
      cb.onError(VerificationResult.fromJson(text));
      return true;
    case captchaChannels.dismiss:
      cb.onDismiss(VerificationResult.fromJson(text));
      return true;
    case captchaChannels.log:
      cb.onLog(TrackingEvent.fromJson(JSON.parse(text)));
      return true;
    default:
      return false;
  }
}

/**
 * The service's human-verification page in a frame. Only messages from that frame and the
 * page's own origin count; the sandbox keeps the page from opening windows or leaving for
 * another address over the app.
 */
export function CaptchaWidget({ url, onSuccess, onError, onDismiss, onLog }: CaptchaWidgetProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const callbacks = useRef<CaptchaCallbacks>({ onSuccess, onError, onDismiss, onLog });
  callbacks.current = { onSuccess, onError, onDismiss, onLog };
  const origin = originOf(url);
  const allowed = origin !== null && captchaNavigationAllowed(url);

  useEffect(() => {
    if (!allowed) return;
    const onMessage = (e: MessageEvent) => {
      if (e.origin !== origin || e.source !== frame.current?.contentWindow) return;
      devPrint(`captcha message: ${JSON.stringify(e.data)}`);
      try {
        deliverCaptchaMessage(e.data, callbacks.current);
      } catch (err) {
        console.error(`captcha log message refused: ${err instanceof Error ? err.message : String(err)}`);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origin, allowed]);

  return (
    <div data-testid="captcha.view" style={{ position: 'relative', width: '100%', height: '100%', background: 'transparent' }}>
      {allowed && (
        <iframe
          ref={frame}
          data-testid="captcha.frame"
          title="captcha"
          src={url}
          sandbox="allow-scripts allow-same-origin allow-forms"
          allow="autoplay"
          onLoad={() => setLoading(false)}
          style={{ border: 0, width: '100%', height: '100%', background: 'transparent', colorScheme: 'normal' }}
        />
      )}
      {loading && (
        <div
          data-testid="captcha.loading"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <CircularProgress color={AppColors.primary} />
        </div>
      )}
    </div>
  );
}
