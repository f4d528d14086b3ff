/** What a screen tells the parent when its request got no answer and the screen has no text of its own. */
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试';

/**
 * True for a request that got no answer (no connection, or a time-out): the API client keeps
 * those silent (code -1), so the screen that sent it has to say it failed.
 */
export const unanswered = (r: { code?: number }): boolean => (r.code ?? -1) === -1;
