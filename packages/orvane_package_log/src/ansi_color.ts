const ESC = '\x1b[';

/** A colour of the 256-colour terminal palette, or none. */
export class AnsiColor {
  static readonly ansiDefault = `${ESC}0m`;

  constructor(
    readonly fg?: number,
    readonly color = false,
  ) {}

  static none(): AnsiColor {
    return new AnsiColor(undefined, false);
  }

  static foreground(index: number): AnsiColor {
    return new AnsiColor(index, true);
  }

  /** Palette index of a grey between 0 (darkest) and 1 (lightest). */
  static grey(level: number): number {
    const clamped = Math.min(1, Math.max(0, level));
    // Half away from zero; the value is never negative, so Math.round is that.
    return 232 + Math.round(clamped * 23);
  }

  toString(): string {
    return this.fg !== undefined ? `${ESC}38;5;${this.fg}m` : '';
  }

  call(msg: string): string {
    return this.color ? `${this}${msg}${AnsiColor.ansiDefault}` : msg;
  }
}
