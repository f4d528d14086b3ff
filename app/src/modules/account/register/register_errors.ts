import { I18n } from '@/shared/i18n/index.ts';

// The registration errors' table on its own: the free-trial page reads it at once, without the
// registration screen's code.

const t = (key: string, fallback: string) => I18n.t(key) || fallback;

export interface RegisterErrorBean {
  code: number;
  /** 1: the phone input, 0: the e-mail input, -1: none. */
  field: number;
  message: string;
}

const ERRORS: Record<number, [number, string, string]> = {
  2004: [0, 'Failed to Verify, Please try again', '验证失败，请重试'],
  2005: [1, 'Too many attempts, please try again later', '尝试次数过多，请稍后再试'],
  10001: [1, 'This account already exists', '该账号已存在'],
  10002: [0, 'email_existed', '该邮箱已被注册'],
  10022: [1, 'Incorrect number format', '手机号格式不正确'],
  10023: [0, 'Incorrect email format', '邮箱格式不正确'],
};

export const RegisterUtils = {
  /** The input a registration error concerns and its message; unknown codes keep the given message. */
  switchPhoneError(code: number, message: string): RegisterErrorBean {
    const known = ERRORS[code];
    if (!known) return { code: -1, field: -1, message };
    return { code, field: known[0], message: t(known[1], known[2]) };
  },
};
