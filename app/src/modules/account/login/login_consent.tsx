import { Fragment } from 'react';
import { navigatorKey, useNavigator, useRoute } from 'ov_route';
import { dismissKeyboard, withKeyboardDismissed } from './login_keyboard.ts';
import styles from './login_components.module.css';
import views from './login_views.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

/** The policy documents, in this order. */
export enum QuickLoginPolicy {
  carrier,
  terms,
  privacy,
  children,
}

export interface PolicyTextProps {
  onOpenPolicy: (policy: QuickLoginPolicy) => void;
  large?: boolean;
  showCarrier?: boolean;
  carrierPolicyName?: string | null;
  testId?: string;
}

/** "登录注册代表同意" and the policy links, the carrier's first when asked for. */
export function PhoneLoginPolicyText({ onOpenPolicy, large = false, showCarrier = false, carrierPolicyName, testId = 'login.policy_text' }: PolicyTextProps) {
  const links: Array<[QuickLoginPolicy, string, string]> = [
    ...(showCarrier ? ([[QuickLoginPolicy.carrier, carrierPolicyName || '《运营商认证服务条款》', '、']] as Array<[QuickLoginPolicy, string, string]>) : []),
    [QuickLoginPolicy.terms, '《用户协议》', '、'],
    [QuickLoginPolicy.privacy, '《隐私政策》', '和'],
    [QuickLoginPolicy.children, '《儿童个人信息保护政策》', ''],
  ];
  return (
    <span data-testid={testId} className={large ? styles.policyLarge : styles.policyText}>
      登录注册代表同意
      {links.map(([policy, name, after]) => (
        <Fragment key={policy}>
          <span
            role="link"
            tabIndex={0}
            data-testid={`${testId}.${QuickLoginPolicy[policy]}`}
            className={styles.policyLink}
            onClick={(e) => {
              e.stopPropagation();
              dismissKeyboard();
              onOpenPolicy(policy);
            }}
          >
            {name}
          </span>
          {after}
        </Fragment>
      ))}
    </span>
  );
}

/**
 * The consent prompt before any sign-in: true only from "同意继续"; the close control,
 * "暂不同意" and a tap on the barrier all give false. It is a dialog of the page stack, so a
 * policy page opened from it comes over it, and back from there returns to it.
 */
export async function showLoginConsentDialog(o: {
  onOpenPolicy: (policy: QuickLoginPolicy) => void;
  showCarrier?: boolean;
  carrierPolicyName?: string | null;
}): Promise<boolean> {
  const nav = navigatorKey.currentState;
  if (!nav) return false;
  const agreed = await nav.showDialog<boolean>({
    barrierColor: 'rgba(0, 0, 0, 0.32)',
    barrierTestId: 'login.consent.barrier',
    builder: () => <LoginConsentPrompt {...o} />,
  });
  return agreed === true;
}

function LoginConsentPrompt(o: { onOpenPolicy: (policy: QuickLoginPolicy) => void; showCarrier?: boolean; carrierPolicyName?: string | null }) {
  const nav = useNavigator();
  const route = useRoute();
  const answer = (value: boolean) => () => {
    dismissKeyboard();
    if (route) nav.removeRoute(route, value);
  };
  return (
    <div data-testid="login.consent" role="dialog" aria-labelledby="login-consent-title" className={styles.dialog}>
      <button type="button" data-testid="login.consent.close" className={styles.dialogClose} title="关闭" aria-label="关闭" onClick={answer(false)}>
        ×
      </button>
      <h2 id="login-consent-title" className={styles.dialogTitle}>
        请阅读并同意
      </h2>
      <PhoneLoginPolicyText
        testId="login.consent.policy"
        large
        onOpenPolicy={o.onOpenPolicy}
        showCarrier={o.showCarrier}
        carrierPolicyName={o.carrierPolicyName}
      />
      <div className={styles.dialogButtons}>
        <button type="button" data-testid="login.consent.decline" className={styles.outlinedButton} onClick={answer(false)}>
          暂不同意
        </button>
        <button type="button" data-testid="login.consent.agree" className={styles.primaryButton} onClick={answer(true)}>
          同意继续
        </button>
      </div>
    </div>
  );
}

/** The consent check box and the policy text under a sign-in view. */
export function LoginConsentRow({
  id,
  agreed,
  onAgreedChange,
  ...policy
}: { id: string; agreed: boolean; onAgreedChange: (agreed: boolean) => void } & Omit<PolicyTextProps, 'testId'>) {
  return (
    <div className={views.consentRow}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意登录相关协议"
        data-testid={`${id}.agree`}
        className={`${styles.checkbox} ${agreed ? styles.checkboxOn : ''}`}
        onClick={withKeyboardDismissed(() => onAgreedChange(!agreed))}
      >
        {agreed && (
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
            <path d="M2.5 6.2l2.3 2.3 4.7-4.9" fill="none" stroke={AppColors.white} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        )}
      </button>
      <PhoneLoginPolicyText testId={`${id}.policy`} {...policy} />
    </div>
  );
}
