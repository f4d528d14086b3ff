import { useRef, useState } from 'react';
import { useNavigator } from 'ov_route';
import { Tools } from '@/core/utils/tools.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { LoginGradientButton, OvBackButton } from '../login/login_components.tsx';
import { dismissKeyboard } from '../login/login_keyboard.ts';
import { AccountDialog } from './account_dialog.tsx';
import { CodeInput } from './code_input.tsx';
import type { VerificationBase } from './use_verification_base.ts';
import styles from './verify.module.css';

const t = (key: string, fallback: string) => I18n.t(key) || fallback;

/** The help for a code that did not arrive, worded for an e-mail address or a phone number. */
export function showCannotReceiveTips(identity: string | undefined): Promise<void> {
  const email = Tools.isEmail(identity ?? '');
  return AccountDialog.singleActionDialog({
    title: t('CannotReceiveCode', '收不到验证码？'),
    content: email
      ? t('CannotReceiveCodeDescriptionEmail', '请检查邮箱地址是否正确，或查看垃圾邮件文件夹。')
      : t('CannotReceiveCodeDescriptionPhone', '请确认手机号码是否正确，或检查短信是否被拦截。'),
    textAlign: 'left',
  });
}

/** The resend button's text: "(Ns)" while the countdown runs. */
export const baseResendText = (countdown: number) => `${t('Verification_03', '重新发送')} ${countdown >= 1 ? `(${countdown}s)` : ''}`;

export interface BaseVerificationLayoutProps {
  base: VerificationBase;
  title?: string;
  subtitle?: string;
  /** The dialling code shown before the identity. */
  tel?: string;
  identity?: string;
  testId?: string;
}

/** The code-entry page of a page that draws no layout of its own. */
export function BaseVerificationLayout({ base, title, subtitle, tel, identity, testId = 'verify.base' }: BaseVerificationLayoutProps) {
  const nav = useNavigator();
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);
  return (
    <div data-testid={testId} className={styles.page} onClick={(e) => !(e.target as HTMLElement).closest('input, button') && dismissKeyboard()}>
      <div className={styles.column}>
        <div className={styles.back}>
          <OvBackButton testId={`${testId}.back`} onPressed={() => void nav.maybePop()} />
        </div>
        <h1 className={styles.heading}>{title ?? ''}</h1>
        <p className={styles.subtitle} data-testid={`${testId}.subtitle`}>
          {subtitle}
          <b>
            {tel ?? ''}
            {identity}
          </b>
        </p>
        <CodeInput
          testId={`${testId}.code`}
          value={code}
          inputRef={input}
          autoFocus
          onChange={setCode}
          onComplete={(c) => void base.submitVerificationCode(c)}
        />
        <div style={{ height: 32 }} />
        <LoginGradientButton
          testId={`${testId}.resend`}
          text={baseResendText(base.countdown)}
          enabled={base.countdown === 0}
          onTap={() => void base.resendVerificationCode()}
        />
        <button
          type="button"
          data-testid={`${testId}.help`}
          className={`${styles.linkButton} ${styles.centerLink}`}
          onClick={() => void showCannotReceiveTips(identity)}
        >
          {t('CannotReceiveCode', '收不到验证码？')}
        </button>
      </div>
    </div>
  );
}
