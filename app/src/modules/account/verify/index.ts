// The code-entry pages' shared base: countdown and guards, the six-cell input, both layouts, the dialogs.
export { AccountDialog } from './account_dialog.tsx';
export { BaseVerificationLayout, baseResendText, showCannotReceiveTips, type BaseVerificationLayoutProps } from './base_verification_layout.tsx';
export { CodeInput, codeCellLayout, type CodeInputProps } from './code_input.tsx';
export { showEmailCodeHelpDialog } from './email_code_help_dialog.tsx';
export { PhoneVerificationView, resendLabel, type PhoneVerificationViewProps } from './phone_verification_view.tsx';
export { defaultErrorTip, showDefaultCodeSent, useVerificationBase, type VerificationBase, type VerificationPageHandlers } from './use_verification_base.ts';
export { VerificationCountdown, secondsLeft } from './verification_countdown.ts';
