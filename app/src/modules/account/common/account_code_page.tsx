import { BaseVerificationLayout, showDefaultCodeSent, useVerificationBase } from '../verify/index.ts';

export { defaultErrorTip as setErrorTip } from '../verify/index.ts';

export interface AccountCodePageProps {
  testId: string;
  title: string;
  subtitle: string;
  /** The dialling code shown before the identity ("" for an e-mail address). */
  tel: string;
  identity: string;
  /** Checks a complete code; the base drops completed codes while one runs. */
  request: (code: string) => Promise<void>;
  /** Asks for a new code; true when the service accepted, which restarts the countdown. */
  resendCode: () => Promise<boolean>;
}

/**
 * The code page of the reset and contact flows on the shared verification base: the code was
 * sent just before it opened, so it starts counting down with the "sent" toast.
 */
export function AccountCodePage({ testId, title, subtitle, tel, identity, request, resendCode }: AccountCodePageProps) {
  const base = useVerificationBase({
    request,
    resendCode: async () => {
      if (!(await resendCode())) return;
      base.startTimer();
      showDefaultCodeSent();
    },
  });
  return <BaseVerificationLayout base={base} testId={testId} title={title} subtitle={subtitle} tel={tel} identity={identity} />;
}
