import { OvController } from '../../../core/state/ov_controller.ts';
import { action, computed, makeObservable, observable, observableRef } from '../../../core/state/mobx.ts';
import { evaluateRules, type RuleState } from './pwd_rules.ts';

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
    return this.newRules.minLength && this.newRules.upperLower && this.newRules.letterNumber;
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
