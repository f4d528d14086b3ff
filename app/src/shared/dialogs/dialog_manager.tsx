/*
 * Offers a ready-made two-button choice on top of `showDialog`. The caller passes two labels and
 * two callbacks, and the card's buttons wrap those callbacks so that the dialog is closed before
 * the chosen one runs. The returned promise carries no value, so the choice reaches the caller
 * through the callbacks.
 */
import { OvTTColor, OvTTColorType, OvTTSize, OvTTSizeType } from 'ov_theme';
import { Adapt } from '../adapt/adapt.ts';
import { AppColors } from '../styles/app_colors.ts';
import { ButtonWidget } from '../widgets/button_widget.tsx';
import { showDialog } from './dialog_routes.tsx';

export interface ChooseDialogOptions {
  firstAction: () => void;
  firstText: string;
  secondAction: () => void;
  secondText: string;
  key?: string;
  testId?: string;
}

export const DialogManager = {
  /**
   * Two equal buttons; a tap closes the dialog and then runs that button's action. A tap outside
   * closes it and runs neither.
   */
  async showChooseDialog({ firstAction, firstText, secondAction, secondText, key, testId = 'dialog.choose' }: ChooseDialogOptions): Promise<void> {
    const textStyle = { color: OvTTColor.get(OvTTColorType.colorFFFFFFFF).css, fontSize: OvTTSize.get(OvTTSizeType.s48).size };
    // No dismiss options are passed, so the defaults hold: the back button, like a tap outside,
    // settles this promise without running an action.
    await showDialog<void>({
      key,
      testId,
      builder: (close) => {
        // Closing first takes the entry off the dialog list at once, so an action that opens a
        // dialog with the same `key` gets a new one instead of this one's promise.
        const run = (action: () => void) => () => {
          close();
          action();
        };
        return (
          <div
            data-testid={testId}
            style={{
              background: AppColors.white,
              borderRadius: 4,
              padding: 24,
              width: 'calc(100% - 80px)',
              maxWidth: 560,
              boxSizing: 'border-box',
              display: 'flex',
              gap: Adapt.px(35),
            }}
          >
            <div style={{ flex: 1 }}>
              <ButtonWidget
                testId={`${testId}.first.button`}
                text={firstText}
                backgroundColor={AppColors.primary}
                textStyle={textStyle}
                onPressed={run(firstAction)}
              />
            </div>
            <div style={{ flex: 1 }}>
              <ButtonWidget
                testId={`${testId}.second.button`}
                text={secondText}
                backgroundColor={AppColors.primary}
                textStyle={textStyle}
                onPressed={run(secondAction)}
              />
            </div>
          </div>
        );
      },
    });
  },
};
