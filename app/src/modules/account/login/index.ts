// What the other account pages use of sign-in: its components, records, senders and views.
export { PhoneLoginCodeSender, type CodeSenderDeps, type SendOptions } from './code_sender.ts';
export { CountryCodeInfo } from '@/models/country_code_info.ts';
export { finishSignIn, signedInDestination } from './finish_sign_in.ts';
export {
  ForgetPasswordItem,
  GlassCard,
  IconTextWidget,
  LoginGradientButton,
  LoginKeyboardDismissArea,
  LoginLoadingOverlay,
  OvBackButton,
} from './login_components.tsx';
export { PhoneLoginPolicyText, QuickLoginPolicy, showLoginConsentDialog } from './login_consent.tsx';
export { LoginController, passwordDigest, type PasswordSignIn } from './login_controller.ts';
export { LoginCodeCooldown } from './login_code_cooldown.ts';
export { dismissKeyboard, withKeyboardDismissed } from './login_keyboard.ts';
export { LoginToast } from './login_toast.tsx';
export { PasswordTextField, filterPassword } from './password_text_field.tsx';
export { PhoneTextField } from './phone_text_field.tsx';
export { UpdatePolicyParam, getConditionItem, getPrivacyItem, policyAcceptances } from './policy_records.ts';
export { completeSession, type CompletionOutcome, type CompletionOptions, type SessionUsers } from './session_completion.ts';
export { configureSignInAnalytics, signInAnalytics, type LoginAttempt, type SignInAnalytics } from './sign_in_analytics.ts';
export { useSignInUsers } from './sign_in_services.ts';
export { serviceSite, serviceSiteUrl } from './sign_in_settings.ts';
export { UsernameLoginView, passwordError, type UsernameLoginViewProps } from './username_login_view.tsx';
