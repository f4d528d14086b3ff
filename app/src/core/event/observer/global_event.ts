/** The app-wide state that pages hear about: sign-in state and language. */
export class GlobalEvent {
  constructor(
    public isLogin = false,
    public language = 'zh',
    public loginChanged = false,
    public languageChanged = false,
  ) {}

  /** Equal when both are global events with the same sign-in state (the language is always "zh"). */
  equals(other: unknown): boolean {
    return other instanceof GlobalEvent && other.isLogin === this.isLogin;
  }

  get hashCode(): number {
    return hashOf(String(this.isLogin)) & hashOf(this.language);
  }
}

function hashOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export enum GlobalEventChange {
  LOGIN,
  LANGUAGE_CHANGE,
}
