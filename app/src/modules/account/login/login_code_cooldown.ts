/**
 * The service's cooldowns on sign-in codes, per identity, for this run only: a cooldown begun
 * on the sign-in screen also holds on the verification page, and the other way round.
 */
export class LoginCodeCooldown {
  private static instance?: LoginCodeCooldown;
  private readonly ends = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  static get shared(): LoginCodeCooldown {
    return (LoginCodeCooldown.instance ??= new LoginCodeCooldown());
  }

  private static key(identity: string, isEmail: boolean): string {
    return `${isEmail ? 'email' : 'phone'}:${identity.trim()}`;
  }

  /** Never shortens a running cooldown: a minute asked for during an hour leaves the hour. */
  start(identity: string, isEmail: boolean, durationSeconds = 60): void {
    const key = LoginCodeCooldown.key(identity, isEmail);
    const end = this.now() + durationSeconds * 1000;
    const current = this.ends.get(key);
    if (current === undefined || current <= end) this.ends.set(key, end);
  }

  /** Whole seconds left, rounded up; 0 when none runs. */
  remaining(identity: string, isEmail: boolean): number {
    const now = this.now();
    for (const [k, end] of this.ends) if (end <= now) this.ends.delete(k);
    const end = this.ends.get(LoginCodeCooldown.key(identity, isEmail));
    return end === undefined ? 0 : Math.ceil((end - now) / 1000);
  }

  static retryMessage(seconds: number): string {
    return `为保护你的账号，请在 ${seconds} 秒后重新获取验证码。`;
  }
}
