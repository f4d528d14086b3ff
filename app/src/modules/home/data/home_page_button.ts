import { isPlainObject, numberOrNone, textOrNone } from '@/models/json_reader.ts';
import { buttonWeight } from '../logic/home_more_rules.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

/** The call-to-action drawn over the signed-out home's gift banner; a missing value takes its default. */
export class HomePageButton {
  fontSize?: number;
  background?: string;
  textColor?: string;
  fontWeight?: number;
  borderRadius?: number;
  marginBottom?: number;
  width?: number;
  height?: number;
  content?: string;
  buttonStatus?: boolean;

  /** Reads `button.attrs` and `buttonStatus.content` of the resource data; a wrong type counts as missing. */
  static fromJson(data: Record<string, unknown>): HomePageButton {
    const b = new HomePageButton();
    const button = data['button'];
    const attrs = isPlainObject(button) && isPlainObject(button['attrs']) ? (button['attrs'] as Record<string, unknown>) : {};
    b.fontSize = numberOrNone(attrs['fontSize']);
    b.background = textOrNone(attrs['background']);
    b.textColor = textOrNone(attrs['textColor']);
    b.fontWeight = numberOrNone(attrs['fontWeight']);
    b.borderRadius = numberOrNone(attrs['borderRadius']);
    b.marginBottom = numberOrNone(attrs['marginBottom']);
    b.width = numberOrNone(attrs['width']);
    b.height = numberOrNone(attrs['height']);
    b.content = textOrNone(attrs['content']);
    const status = data['buttonStatus'];
    const s = isPlainObject(status) ? status['content'] : undefined;
    b.buttonStatus = s === true || s === 'true' ? true : s === false || s === 'false' ? false : undefined;
    return b;
  }

  /** The drawn values in design pixels, defaults filled in. */
  look(defaultText: string) {
    return {
      fontSize: this.fontSize ?? 55,
      background: this.background ?? AppColors.orangefd9622,
      textColor: this.textColor ?? AppColors.white,
      fontWeight: buttonWeight(this.fontWeight),
      borderRadius: this.borderRadius ?? 120,
      marginBottom: this.marginBottom ?? 66,
      width: this.width ?? 580,
      height: this.height ?? 120,
      content: this.content ?? defaultText,
    };
  }
}
