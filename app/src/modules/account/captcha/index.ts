// The captcha step of the account pages: the page in a frame, its dialog and the helpers around it.
export { CaptchaDialog, CaptchaFrame } from './captcha_dialog.tsx';
export { CaptchaWidget, deliverCaptchaMessage, type CaptchaCallbacks, type CaptchaWidgetProps } from './captcha_view.tsx';
export {
  buildVerificationUrl,
  forwardCaptchaLog,
  getErrorMessage,
  handleVerificationError,
  requestCaptchaResult,
  showCaptchaDialog,
  type CaptchaAnswer,
  type ReplyLike,
} from './captcha_mixin.tsx';
export { TrackingEvent, VerificationResult, captchaChannels, captchaNavigationAllowed } from './verification_result.ts';
