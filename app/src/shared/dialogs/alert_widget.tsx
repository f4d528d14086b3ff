import type { CSSProperties } from 'react';
import { Adapt } from '../adapt/adapt.ts';
import { AppColors } from '../styles/app_colors.ts';
import { AppTextStyle } from '../styles/app_text_style.ts';
import { showDialog, type CloseDialog } from './dialog_routes.tsx';
import { CustomDialog } from './custom_dialog.tsx';

export enum AlertButtonStyle {
  /** Primary background, white text. */
  fill = 'fill',
  /** White background, primary outline and text. */
  border = 'border',
}

export interface AlertWidgetProps {
  title?: string;
  message?: string;
  /** An empty text shows no button. */
  buttonText: string;
  buttonStyle?: AlertButtonStyle;
  /** Runs on a tap of the button; the dialog stays until the action closes it. */
  onTap?: () => void;
  testId?: string;
}

const clamp3: CSSProperties = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 3, overflow: 'hidden', textOverflow: 'ellipsis' };

/** The button's look for a style. */
function alertButtonStyle(style: AlertButtonStyle): CSSProperties {
  return style === AlertButtonStyle.border
    ? { background: AppColors.white, border: `${Adapt.px(2.28)}px solid ${AppColors.primary}` }
    : { background: AppColors.primary, border: 'none' };
}

/** Primary for `border`, white for `fill`. */
function buttonTextColor(style: AlertButtonStyle): string {
  return style === AlertButtonStyle.border ? AppColors.primary : AppColors.white;
}

export const AlertWidget = Object.assign(
  function AlertWidget({ title, message, buttonText, buttonStyle = AlertButtonStyle.fill, onTap, testId = 'dialog.alert' }: AlertWidgetProps) {
    const px = Adapt.px;
    const button: CSSProperties = {
      ...AppTextStyle.style({ color: buttonTextColor(buttonStyle) }),
      display: 'block',
      width: '100%',
      marginTop: px(60),
      padding: `${px(32)}px 0`,
      borderRadius: px(201),
      boxSizing: 'border-box',
      cursor: 'pointer',
      ...alertButtonStyle(buttonStyle),
    };
    return (
      <div data-testid={testId} style={{ background: AppColors.white, borderRadius: px(17.28), padding: px(60), textAlign: 'center' }}>
        {title ? (
          <div
            data-testid={`${testId}.title`}
            style={{ ...clamp3, fontWeight: 700, fontSize: Adapt.fz(57.6), maxWidth: px(674), margin: `0 auto ${px(30)}px`, color: AppColors.textDark }}
          >
            {title}
          </div>
        ) : null}
        <div data-testid={`${testId}.message`} style={{ ...clamp3, color: AppColors.primary, fontSize: Adapt.fz(34.56), fontWeight: 400 }}>
          {message ?? ''}
        </div>
        {buttonText ? (
          <button type="button" data-testid={`${testId}.button`} style={button} onClick={() => onTap?.()}>
            {buttonText}
          </button>
        ) : null}
      </div>
    );
  },
  { alertButtonStyle, buttonTextColor },
);

export interface AlertDialogOptions extends Omit<AlertWidgetProps, 'onTap'> {
  /** Runs on the button with the dialog's close; without it the button closes the dialog. */
  onTap?: (close: CloseDialog<void>) => void;
  /** One at a time: a second call while this key is up shows nothing new. */
  key?: string;
}

/**
 * Shows an `AlertWidget` that neither a tap outside nor the back button closes. Resolves when the
 * dialog closes.
 */
export async function showAlertDialog({ onTap, key, testId = 'dialog.alert', ...props }: AlertDialogOptions): Promise<void> {
  await showDialog<void>({
    builder: (close) => (
      <CustomDialog>
        <AlertWidget {...props} testId={testId} onTap={() => (onTap ? onTap(close) : close())} />
      </CustomDialog>
    ),
    barrierDismissible: false,
    backDismissible: false,
    key,
    testId,
  });
}
