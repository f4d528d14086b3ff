import { OvController } from '@/core/state/ov_controller.ts';
import { action, computed, makeObservable, observable, observableRef } from '@/core/state/mobx.ts';
import { PwdRule } from '@/core/utils/tools.ts';

export interface RuleState {
  minLength: boolean;
  upperLower: boolean;
  letterNumber: boolean;
}

export const evaluateRules = (t: string): RuleState => ({
  minLength: PwdRule.minLengthCheck(t),
  upperLower: PwdRule.containUpperAndLowerLetter(t),
  letterNumber: PwdRule.containLetterAndNumbers(t),
});

const allMet = (r: RuleState) => r.minLength && r.upperLower && r.letterNumber;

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

const none: RuleState = { minLength: false, upperLower: false, letterNumber: false };

/** The new and repeated password with their rules; the change and reset controllers build on it. */
export abstract class NewPasswordForm extends OvController {
  newPassword = '';
  retypePassword = '';
  newRules: RuleState = none;
  retypeRules: RuleState = none;
  newPasswordError = '';
  retypePasswordError = '';
  /** Set while the request runs, so a second tap sends nothing. */
  busy = false;

  constructor() {
    super();
    makeObservable(this, {
      newPassword: observable,
      retypePassword: observable,
      newRules: observableRef,
      retypeRules: observableRef,
      newPasswordError: observable,
      retypePasswordError: observable,
      busy: observable,
      loginEnable: computed,
      typePasswordChanged: action,
      retypePasswordChanged: action,
    });
  }

  /** "Confirm" follows the new password's rules alone. */
  get loginEnable(): boolean {
    return allMet(this.newRules);
  }

  typePasswordChanged(text: string): void {
    this.newPassword = text;
    this.newRules = evaluateRules(text);
  }

  retypePasswordChanged(text: string): void {
    this.retypePassword = text;
    this.retypeRules = evaluateRules(text);
  }
}
