import type { ApiResponse } from 'orvane_package_net';
import { runInAction } from '@/core/state/mobx.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { getErrorMessage } from '../captcha/index.ts';
import { NewPasswordForm, checkNewPasswords } from './password_form.ts';

export interface ResetArgs {
  identity: string;
  findType?: number;
  stepToken?: string;
  countryCode: string;
  regionCode: string;
}

export interface ResetPasswordDeps {
  resetPassword(
    countryCode: string | undefined,
    findType: number,
    identify: string,
    password: string,
    regionCode: string | undefined,
    stepToken: string,
  ): Promise<ApiResponse<unknown>>;
  toast(text: string): void;
}

/** The last step of the reset: the new password, typed twice, replaces the old one. */
export class ResetPasswordController extends NewPasswordForm {
  constructor(private readonly deps: ResetPasswordDeps) {
    super();
  }

  /** Resolves with whether the service accepted the new password. */
  async resetPassword(a: ResetArgs): Promise<boolean> {
    if (!this.loginEnable || this.busy) return false;
    const check = checkNewPasswords(this.newPassword, this.retypePassword);
    runInAction(() => {
      this.newPasswordError = check.newError && I18n.t(check.newError);
      this.retypePasswordError = check.retypeError && I18n.t(check.retypeError);
    });
    if (!check.ok) return false;
    runInAction(() => (this.busy = true));
    try {
      const phone = a.findType === 1;
      const r = await this.deps.resetPassword(
        phone ? a.countryCode : undefined,
        a.findType ?? 0,
        a.identity,
        this.newPassword,
        phone ? a.regionCode : undefined,
        a.stepToken ?? '',
      );
      if (r.code !== 200) this.deps.toast(getErrorMessage(r));
      return r.code === 200;
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
