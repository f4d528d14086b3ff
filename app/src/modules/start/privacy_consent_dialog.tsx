import { useEffect, useState, type MouseEvent } from 'react';
import { dialogTransition, useBackHandler, useNavigator, type NavigatorState, type RouteTransition } from 'ov_route';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { exitApp } from '@/shared/app_exit.ts';
import { policySite } from './start_settings.ts';
import { privacyClauseDialogKey, privacyConsentKey } from './privacy_consent_keys.ts';
import { consentTexts as t, firstPaintConsentAttr } from './privacy_consent_texts.ts';
import styles from './privacy_consent_dialog.module.css';

export { privacyConsentKey, privacyClauseDialogKey };

export interface ConsentDeps {
  /** Makes sure the configuration controller exists before the first screen needs it. */
  ensureConfigController(): void;
  exit(code: number): Promise<void>;
}

let deps: ConsentDeps = { ensureConfigController: () => {}, exit: exitApp };

/**
 * The dialog is the first screen of a fresh profile and comes with the root app alone: what the
 * start after "同意" needs (the route tables among it) loads while it shows. Its links wait for that.
 */
let nextStep: Promise<void> = Promise.resolve();

// Two frames after the dialog mounted it has been drawn: what loads now cannot hold it up.
const afterDrawn = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

/**
 * The page drew its own copy of the dialog with its first paint (index.html), tint and all; the
 * root app's first render has just replaced it. This dialog takes its place as it stands: no
 * fade-in of the tint a second time. It leaves as any dialog does.
 */
function enteringTransition(): RouteTransition {
  const root = typeof document === 'undefined' ? null : document.documentElement;
  if (!root?.hasAttribute(firstPaintConsentAttr)) return dialogTransition;
  root.removeAttribute(firstPaintConsentAttr);
  return { ...dialogTransition, durationMs: 0, reverseDurationMs: dialogTransition.reverseDurationMs ?? dialogTransition.durationMs };
}

export class PrivacyConsentDialog {
  /** The start-up wires in what the dialog needs beyond the view. */
  static configure(d: Partial<ConsentDeps>): void {
    deps = { ...deps, ...d };
  }

  static get hasConsented(): boolean {
    return SpUtil.pref.getBool(privacyConsentKey);
  }

  /**
   * True once the parent has consented (before or now); false when the parent declined.
   * `whileShown` loads what comes after the dialog: it starts once the dialog is on screen, and
   * the configuration controller is made when it is in.
   */
  static async showIfNeeded(nav: NavigatorState, whileShown: () => Promise<void> = async () => {}): Promise<boolean> {
    if (PrivacyConsentDialog.hasConsented) return true;
    let loading: Promise<void> | null = null;
    const onShown = () => {
      loading ??= afterDrawn()
        .then(whileShown)
        .then(() => deps.ensureConfigController());
      nextStep = loading.catch((e) => console.error('loading the start-up failed', e));
    };
    const result = await nav.showDialog<boolean>({
      builder: () => <PrivacyConsentDialogView onShown={onShown} />,
      barrierDismissible: false,
      transition: enteringTransition(),
    });
    return result === true;
  }
}

function LinkSpan({ text, url }: { text: string; url: string }) {
  const nav = useNavigator();
  // A real address makes it a link that keyboards, switch access and screen readers reach;
  // the app's own web view opens it rather than the browser.
  const open = (e: MouseEvent<HTMLAnchorElement>) => {
    e.preventDefault();
    void Promise.all([import('@/bos/webview_info.ts'), nextStep]).then(([{ WebviewInfo }]) =>
      nav.pushNamed('/webview', new WebviewInfo({ url, usePageTitle: true })),
    );
  };
  return (
    <a
      className={styles.link}
      style={{ color: AppColors.primary }}
      href={url}
      data-testid={`start.privacy_dialog.link.${url.endsWith('/terms') ? 'terms' : 'privacy'}`}
      onClick={open}
    >
      {text}
    </a>
  );
}

export function PrivacyConsentDialogView({ onShown }: { onShown?: () => void }) {
  const nav = useNavigator();
  const [busy, setBusy] = useState(false);
  useEffect(() => onShown?.(), [onShown]);
  // The system back action leaves the dialog open.
  useBackHandler(() => true);

  const agree = async () => {
    if (busy) return;
    setBusy(true);
    await SpUtil.pref.putBool(privacyConsentKey, true);
    await SpUtil.pref.putBool(privacyClauseDialogKey, true);
    nav.pop(true);
  };
  const decline = async () => {
    if (busy) return;
    setBusy(true);
    nav.pop(false);
    await new Promise((r) => setTimeout(r, 0));
    await deps.exit(0);
  };

  const site = policySite();
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="privacy-title" data-testid="start.privacy_dialog">
      <h2 id="privacy-title" className={styles.title} data-testid="start.privacy_dialog.title">
        {t.title}
      </h2>
      <p className={styles.body}>
        {t.lead}
        <LinkSpan text={t.terms} url={`${site}/terms`} />
        {t.between}
        <LinkSpan text={t.privacy} url={`${site}/privacy`} />
        {t.tail}
      </p>
      <div className={styles.buttons}>
        <button type="button" className={styles.decline} data-testid="start.privacy_dialog.decline.button" onClick={() => void decline()}>
          {t.decline}
        </button>
        <button
          type="button"
          className={styles.agree}
          style={{ background: AppColors.primary }}
          data-testid="start.privacy_dialog.agree.button"
          onClick={() => void agree()}
        >
          {t.agree}
        </button>
      </div>
    </div>
  );
}
