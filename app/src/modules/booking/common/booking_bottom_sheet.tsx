/*
 * Shows a question with a cancel and a confirm button in a bottom sheet. The exported function
 * passes its options straight to the sheet component, which gets its close function from the
 * surrounding dialog, so the component has to be rendered inside one.
 */
import { AppColors } from '@/shared/styles/index.ts';
import { BottomSheetDialog, useDialogClose } from '@/shared/dialogs/index.ts';
import { bt } from './booking_texts.ts';

function Sheet({ content, confirmTitle, onConfirm }: { content: string; confirmTitle: string; onConfirm: () => void }) {
  const close = useDialogClose();
  // Spread first in both buttons, so each adds its own colours and border on top.
  const button = { width: '100%', height: 46, borderRadius: 23, fontSize: 16, fontWeight: 700, cursor: 'pointer' } as const;
  return (
    <div style={{ padding: '28px 20px calc(20px + env(safe-area-inset-bottom, 0px))', display: 'grid', gap: 12 }}>
      <p
        data-testid="booking.sheet.content"
        style={{ margin: '0 0 12px', textAlign: 'center', fontWeight: 700, fontSize: 16, color: AppColors.textDark, lineHeight: 1.5 }}
      >
        {content}
      </p>
      <button
        type="button"
        data-testid="booking.sheet.cancel"
        style={{ ...button, background: AppColors.white, color: AppColors.primary, border: `1px solid ${AppColors.primary}` }}
        onClick={() => close()}
      >
        {bt('Cancel')}
      </button>
      <button
        type="button"
        data-testid="booking.sheet.confirm"
        style={{ ...button, background: AppColors.primary, color: AppColors.white, border: 'none' }}
        onClick={() => {
          // Closing comes before the callback, so a page or sheet that the callback opens is not
          // followed by this close.
          close();
          onConfirm();
        }}
      >
        {confirmTitle}
      </button>
    </div>
  );
}

/** The booking flow's two-button sheet; a tap outside closes it. */
export function showBookingBottomSheet(o: { content: string; confirmTitle: string; onConfirm: () => void }): Promise<unknown> {
  return BottomSheetDialog.showBottomSheet(<Sheet {...o} />, { isScrollControlled: false, testId: 'booking.sheet' });
}
