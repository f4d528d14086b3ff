/** The reason the forced sign-out of an expired session reports. */
export const FORCED_SIGN_OUT_REASON = '未鉴权，被强制退出';
