import type { CSSProperties, ReactNode } from 'react';
import { OvRouterCenter } from 'ov_route';
import { WebviewInfo } from '@/bos/webview_info.ts';
import { showDialog } from '@/shared/dialogs/index.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { serviceSiteUrl } from '../login/sign_in_settings.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

const t = (key: string, fallback: string) => I18n.t(key) || fallback;

const box: CSSProperties = {
  width: 270,
  maxWidth: 'calc(100% - 60px)',
  background: 'rgba(255,255,255,0.96)',
  borderRadius: 14,
  overflow: 'hidden',
  textAlign: 'center',
  backdropFilter: 'blur(20px)',
};
const body: CSSProperties = { padding: '20px 16px 16px' };
const title: CSSProperties = { margin: 0, fontSize: 17, fontWeight: 600, color: AppColors.blue1d1f2e };
const row: CSSProperties = { display: 'flex', borderTop: '0.5px solid rgba(60,60,67,0.29)' };
const button: CSSProperties = {
  flex: 1,
  minHeight: 44,
  border: 0,
  background: 'transparent',
  fontSize: 17,
  color: AppColors.blue007aff,
  cursor: 'pointer',
  fontFamily: 'inherit',
};

/** An alert in the iOS style: every button closes it first, then runs its action. */
function alert(
  testId: string,
  content: ReactNode,
  heading: string | null,
  buttons: Array<{ label: string; id: string; bold?: boolean; action?: () => void }>,
): Promise<void> {
  return showDialog<void>({
    testId,
    builder: (close) => (
      <div data-testid={testId} role="alertdialog" style={box}>
        <div style={body}>
          {heading && <h2 style={title}>{heading}</h2>}
          {content}
        </div>
        <div style={row}>
          {buttons.map((b, i) => (
            <button
              key={b.id}
              type="button"
              data-testid={`${testId}.${b.id}`}
              style={{ ...button, fontWeight: b.bold ? 600 : 400, borderLeft: i > 0 ? '0.5px solid rgba(60,60,67,0.29)' : 0 }}
              onClick={() => {
                close();
                b.action?.();
              }}
            >
              {b.label}
            </button>
          ))}
        </div>
      </div>
    ),
  }).then(() => undefined);
}

const openSitePage = (path: string) =>
  void OvRouterCenter.openPage(null, '/webview', new WebviewInfo({ url: serviceSiteUrl(path), usePageTitle: true, source: '' }).toJson());

/** The account module's three alerts. */
export const AccountDialog = {
  showCommonDialog(o: { onConfirm: () => void; content: string; confirmLabel: string; title: string }): Promise<void> {
    return alert(
      'account.dialog.common',
      <p style={{ margin: '6px 0 0', color: AppColors.textNormal, lineHeight: 1.5, fontSize: 13 }}>{o.content}</p>,
      o.title,
      [
        { id: 'cancel', label: t('Cancel', '取消') },
        { id: 'confirm', label: o.confirmLabel, bold: true, action: o.onConfirm },
      ],
    );
  },

  showPolicyDialog(o: { onAgree: () => void }): Promise<void> {
    const link: CSSProperties = { fontWeight: 700, textDecoration: 'underline', cursor: 'pointer', color: AppColors.blue1d1f2e };
    const content = (
      <p style={{ margin: 0, textAlign: 'center', color: AppColors.textNormal, fontSize: 13, lineHeight: 1.5 }}>
        {t('read and know', '我已阅读并知晓')}{' '}
        <span role="link" data-testid="account.dialog.policy.terms" style={link} onClick={() => openSitePage('/terms')}>
          {t('Terms & Conditions', '《用户协议》')}
        </span>{' '}
        {t('And', '和')}{' '}
        <span role="link" data-testid="account.dialog.policy.privacy" style={link} onClick={() => openSitePage('/privacy')}>
          {t('Use and Privacy Policy', '《隐私政策》')}
        </span>
      </p>
    );
    return alert('account.dialog.policy', content, null, [
      { id: 'cancel', label: t('Cancel', '取消') },
      { id: 'agree', label: t('AgreePrivate', '同意'), bold: true, action: o.onAgree },
    ]);
  },

  singleActionDialog(o: { content: string; title: string; textAlign?: CSSProperties['textAlign'] }): Promise<void> {
    const content = (
      <p style={{ margin: '6px 0 0', color: AppColors.textNormal, lineHeight: 1.25, fontSize: 13, whiteSpace: 'pre-line', textAlign: o.textAlign ?? 'center' }}>
        {o.content}
      </p>
    );
    return alert('account.dialog.single', content, o.title, [{ id: 'ok', label: t('KnowText', '知道了'), bold: true }]);
  },
};
