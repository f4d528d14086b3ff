import { useEffect, useRef, useState } from 'react';
import { HostConfig } from '../../../core/network/host_config.ts';
import { debounceAction } from '../../../core/utils/debounce_utils.ts';
import { OvToolUrl } from '../../../core/utils/ov_tool_url.ts';
import { showDialog, type CloseDialog } from '../../../shared/dialogs/index.ts';
import { readCaptchaPost, readVerificationResult, type CaptchaLogParams } from './captcha_message.ts';

export const CAPTCHA_DIALOG_KEY = 'account.captcha';

/** The captcha page of the service: the account-server override, else the student-centre host. */
export function buildVerificationUrl(): string {
  const base = HostConfig.getHostByApi('/api/studentcenter/api/').replace(/\/+$/, '');
  const url = `${base}/h5/#/verification?language=zh&terminal=app`;
  try {
    return OvToolUrl.replaceDomainInUrl(url) ?? url;
  } catch {
    return url;
  }
}

type Answer = Record<string, unknown> | null;

type Report = (name: string, params: Record<string, string>) => void;

function CaptchaFrame({ url, close, log, report }: { url: string; close: CloseDialog<Answer>; log: CaptchaLogParams; report: Report }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const origin = new URL(url, window.location.href).origin;
    const onMessage = (e: MessageEvent) => {
      // Only the captcha page itself may answer.
      if (e.source !== frame.current?.contentWindow || e.origin !== origin) return;
      const post = readCaptchaPost(e.data);
      if (!post) return;
      if (post.channel === 'onVerificationLog') {
        try {
          const ev = JSON.parse(post.message) as { eventName?: unknown; params?: unknown };
          if (typeof ev.eventName === 'string') report(ev.eventName, { ...log, ...(ev.params as Record<string, string>) });
        } catch {}
        return;
      }
      if (post.channel === 'onVerificationError') return; // the page stays open for another try
      if (post.channel === 'onVerificationDismiss') return close(null);
      // close() ends this dialog's own route only, and only once: a late or repeated message
      // cannot pop the page below.
      close(readVerificationResult(post.message).data ?? null);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url, close, log, report]);
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center' }} onClick={() => close(null)} data-testid="account.captcha.layer">
      {loading ? <div style={{ position: 'absolute', color: '#ffffff' }}>…</div> : null}
      <iframe
        ref={frame}
        title="captcha"
        data-testid="account.captcha.frame"
        src={url}
        onLoad={() => setLoading(false)}
        style={{ width: '100vw', height: '100vh', border: 'none', background: 'transparent' }}
        sandbox="allow-scripts allow-same-origin allow-forms"
      />
    </div>
  );
}

/**
 * The captcha before a reset code is sent. Resolves with the page's data map once it passes,
 * null when the parent closes it; a second call within 1.5 s of the last debounced tap opens
 * nothing and resolves null.
 */
export function showCaptchaDialog(log: CaptchaLogParams, report: Report): Promise<Answer> {
  return new Promise((resolve) => {
    let opened = false;
    debounceAction(() => {
      opened = true;
      const url = buildVerificationUrl();
      void showDialog<Answer>({
        key: CAPTCHA_DIALOG_KEY,
        testId: 'account.captcha',
        barrierColor: 'rgba(0, 0, 0, 0.3)',
        builder: (close) => <CaptchaFrame url={url} close={close} log={log} report={report} />,
      }).then((r) => resolve(r ?? null));
    });
    if (!opened) resolve(null);
  });
}
