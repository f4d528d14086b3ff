/**
 * The consent dialog's words, read by the React dialog and by the build, which writes the same
 * dialog into the page so it is drawn with the first paint (app/vite_consent_first_paint.ts).
 * Plain values only: the build reads this file outside the app.
 */
export const consentTexts = {
  title: '隐私保护指引',
  /** The text around the two policy links: before, between and after them. */
  lead: '欢迎使用 Nuvik English。为了向您提供课程预约、课表管理、学习报告、作业提交、客服支持等服务，我们会根据',
  terms: '《服务条款》',
  between: '和',
  privacy: '《隐私政策》',
  tail: '收集和使用必要信息。请您阅读并同意后继续使用；不同意将退出应用。',
  decline: '不同意',
  agree: '同意',
} as const;

/**
 * Set on the page's root element by its start-up script when it draws the dialog from the
 * page's own markup (a fresh profile in a browser); the React dialog then takes its place
 * without fading in again.
 */
export const firstPaintConsentAttr = 'data-consent-first-paint';
/** The element id of the page's own copy of the dialog. */
export const firstPaintConsentId = 'first-paint-consent';
/** The test id of that copy; its parts' ids start with it, as the React dialog's do with its own. */
export const firstPaintConsentTestId = 'start.first_paint_privacy_dialog';
