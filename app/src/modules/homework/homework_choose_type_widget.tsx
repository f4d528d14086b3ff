import { Adapt } from '@/shared/adapt/adapt.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { BottomSheetDialog, useDialogClose } from '@/shared/dialogs/index.ts';
import css from './homework.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

export enum ChooseType {
  Camera = 'Camera',
  Pictures = 'Pictures',
  PDF = 'PDF',
}

const choices: ReadonlyArray<readonly [ChooseType, string, string]> = [
  [ChooseType.Camera, 'Take photos', 'camera'],
  [ChooseType.Pictures, 'selectImage', 'pictures'],
  [ChooseType.PDF, 'selectPdf', 'pdf'],
];

/** Where the worksheet's files come from: the camera (scanned), the gallery or a PDF file. */
export function HomeworkChooseTypeWidget({ onChoose, onCancel }: { onChoose: (type: ChooseType) => void; onCancel: () => void }) {
  const row = { height: Adapt.px(120), fontSize: Adapt.fz(48) };
  return (
    <div className={css.sheet} style={{ borderRadius: `${Adapt.px(25)}px ${Adapt.px(25)}px 0 0` }} data-testid="homework.choose_type">
      {choices.map(([type, key, id]) => (
        <button
          key={type}
          type="button"
          className={css.sheetRow}
          style={{ ...row, color: AppColors.textDark }}
          data-testid={`homework.choose_type.${id}`}
          onClick={() => onChoose(type)}
        >
          {I18n.t(key)}
        </button>
      ))}
      <div style={{ height: Adapt.px(20), background: AppColors.greyfa }} />
      <button
        type="button"
        className={css.sheetRow}
        style={{ ...row, color: AppColors.greybd, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
        data-testid="homework.choose_type.cancel"
        onClick={onCancel}
      >
        {I18n.t('Cancel')}
      </button>
    </div>
  );
}

function SheetBody() {
  const close = useDialogClose<ChooseType>();
  return <HomeworkChooseTypeWidget onChoose={(t) => close(t)} onCancel={() => close()} />;
}

/** Opens the sheet; the choice, or nothing when it was cancelled or dismissed. */
export function showChooseTypeSheet(): Promise<ChooseType | undefined> {
  return BottomSheetDialog.showBottomSheet<ChooseType>(<SheetBody />, { radius: 25, testId: 'homework.choose_type_sheet', isScrollControlled: false });
}
