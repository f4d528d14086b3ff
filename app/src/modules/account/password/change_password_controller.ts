import { ApiResponse } from 'orvane_package_net';
import { Tools } from '@/core/utils/tools.ts';
import { UserChangePwdParam } from '@/bos/user_changepwd.ts';
import { action, makeObservable, observable, runInAction } from '@/core/state/mobx.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { tableFirst, type Refusal } from '../common/reply_text.ts';
import { NewPasswordForm, checkNewPasswords } from './password_form.ts';

export interface ChangePasswordDeps {
  changePassword(param: UserChangePwdParam): Promise<ApiResponse<unknown>>;
  toast(text: string): void;
}

/**
 * The text of a refused change: the error table's text for the code, then the server's
 * message, then a general text, so a code outside the table never shows an empty toast.
 */
export function changeRefusalText(r: Refusal): string {
  return tableFirst(r) || I18n.t('AccountRequestFailed');
}

export class ChangePasswordController extends NewPasswordForm {
  oldPassword = '';
  oldPasswordError = '';

  constructor(private readonly deps: ChangePasswordDeps) {
    super();
    makeObservable(this, { oldPassword: observable, oldPasswordError: observable, setOldPassword: action });
  }

  setOldPassword(text: string): void {
    this.oldPassword = text;
  }

  /** Sends the digests when every check passes; resolves with whether the service accepted. */
  async changePassword(): Promise<boolean> {
    if (!this.loginEnable || this.busy) return false;
    if (this.oldPassword.length < 6 || this.oldPassword.length > 16) {
      runInAction(() => (this.oldPasswordError = I18n.t('PlsInputCurrentPsd')));
      return false;
    }
    const check = checkNewPasswords(this.newPassword, this.retypePassword);
    runInAction(() => {
      this.oldPasswordError = '';
      this.newPasswordError = check.newError && I18n.t(check.newError);
      this.retypePasswordError = check.retypeError && I18n.t(check.retypeError);
    });
    if (!check.ok) return false;
    runInAction(() => (this.busy = true));
    try {
      const r = await this.deps.changePassword(
        new UserChangePwdParam({ oldPassword: Tools.encryptMD5(this.oldPassword), newPassword: Tools.encryptMD5(this.newPassword) }),
      );
      if (r.code !== 200) this.deps.toast(changeRefusalText(r));
      return r.code === 200;
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
