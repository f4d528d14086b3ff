/** The three rules of a new password; each is false for an empty text. */
export const pwdRules = {
  minLength: (t: string) => t.length >= 8,
  upperAndLower: (t: string) => /[A-Z]/.test(t) && /[a-z]/.test(t),
  letterAndNumber: (t: string) => /[a-zA-Z]/.test(t) && /[0-9]/.test(t),
};

export interface RuleState {
  minLength: boolean;
  upperLower: boolean;
  letterNumber: boolean;
}

export const evaluateRules = (t: string): RuleState => ({
  minLength: pwdRules.minLength(t),
  upperLower: pwdRules.upperAndLower(t),
  letterNumber: pwdRules.letterAndNumber(t),
});

export const allMet = (r: RuleState) => r.minLength && r.upperLower && r.letterNumber;

/** The message keys of the new and the repeated password, in the order the forms check them. */
export interface NewPasswordCheck {
  newError: string;
  retypeError: string;
  ok: boolean;
}

/** The checks of the two new-password fields, stopping at the first failure. */
export function checkNewPasswords(newPassword: string, retypePassword: string): NewPasswordCheck {
  if (!newPassword) return { newError: 'EnterPassword', retypeError: '', ok: false };
  if (!allMet(evaluateRules(newPassword))) return { newError: 'passwordFormatError', retypeError: '', ok: false };
  if (!retypePassword) return { newError: '', retypeError: 'EnterPassword', ok: false };
  if (!allMet(evaluateRules(retypePassword))) return { newError: '', retypeError: 'passwordFormatError', ok: false };
  if (retypePassword !== newPassword) return { newError: '', retypeError: 'The two passwords are inconsistent', ok: false };
  return { newError: '', retypeError: '', ok: true };
}
