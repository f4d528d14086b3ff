/** Whole seconds left until `endMs`, rounded up, never below 0: a late tick never falls behind the clock. */
export const secondsLeft = (endMs: number, nowMs: number): number => Math.max(0, Math.ceil((endMs - nowMs) / 1000));

export const RESEND_SECONDS = 60;
export const CODE_LENGTH = 6;

/** Keeps the digits of what was typed or pasted, at most six. */
export const codeDigits = (typed: string): string => typed.replace(/\D/g, '').slice(0, CODE_LENGTH);
