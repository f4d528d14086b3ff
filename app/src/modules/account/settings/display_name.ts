/** Whether one UTF-16 code unit is in the display name's allowed set. */
function allowed(unit: number): boolean {
  return (
    unit === 0x0a ||
    unit === 0x0d ||
    (unit >= 0x20 && unit <= 0x7e) ||
    (unit >= 0x80 && unit <= 0x9f) ||
    (unit >= 0xa0 && unit <= 0xbe) ||
    (unit >= 0x2000 && unit <= 0x201f) ||
    (unit >= 0x2e80 && unit <= 0xa4cf) ||
    (unit >= 0xf900 && unit <= 0xfaff) ||
    (unit >= 0xfe30 && unit <= 0xfe4f) ||
    (unit >= 0xff00 && unit <= 0xffef)
  );
}

export const DISPLAY_NAME_MAX = 30;

/**
 * The save checks of the display name, in order: empty, a character outside the allowed set
 * (emoji, accented letters above U+00BE, Cyrillic…), a digit. The key of the message, or null.
 */
export function displayNameError(text: string): string | null {
  const t = text.trim();
  if (!t) return 'AccountSetting_18';
  for (let i = 0; i < t.length; i++) if (!allowed(t.charCodeAt(i))) return 'AccountSetting_17';
  if (/[0-9]/.test(t)) return 'AccountSetting_16';
  return null;
}

export enum SettingsState {
  noBinding,
  noVerify,
  verified,
}

export const bindingState = (value: string | null | undefined, verified: boolean | null | undefined): SettingsState =>
  verified === true ? SettingsState.verified : value ? SettingsState.noVerify : SettingsState.noBinding;
