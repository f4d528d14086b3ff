/*
 * Holds the dialogs and pickers through which pictures enter and leave the ticket form. The source
 * sheet leads to the camera or the album, and each picker asks for its permission first, lets the
 * user choose, and adds paths to the controller only after its checks. Removal goes through a
 * confirming dialog, and the viewer only displays a URL. The controller is the one shared state;
 * refusals reach the user as toasts.
 */
import { VLog } from 'orvane_package_log';
import { showToast } from 'ov_toast';
import { isUsable } from '@/core/platform/permissions/index.ts';
import { pictureTools } from '@/core/platform/pictures/index.ts';
import { showDialog } from '@/shared/dialogs/index.ts';
import { OvToolImage } from '@/shared/media/ov_tool_image.ts';
import { PermissionChecks } from '@/shared/permissions/permission_checks.ts';
import { PermissionUtils } from '@/shared/permissions/permission_utils.tsx';
import { supportText } from '../support_texts.ts';
import type { SupportReportController } from './support_report_controller.ts';
import { checkPick } from './ticket_rules.ts';
import { ticketTheme } from './ticket_theme.ts';
import css from './ticket.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

const blurForm = () => {
  // The focused element can be null or something that is not an HTMLElement, such as an SVG node,
  // hence the instanceof test.
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
};

/** Pictures from the album, several at once; all of a pick is added, or none of it. */
export async function pickFromAlbum(c: SupportReportController): Promise<void> {
  blurForm();
  try {
    // The permission request belongs inside the try, so a rejected request ends in the same toast
    // as a failed pick.
    if (!isUsable(await PermissionUtils.getAndRequestStoragePermission())) {
      showToast(supportText('No storage permission'));
      return;
    }
    const files = await pictureTools().pickFiles({ accept: 'image/*,.heic', multiple: true });
    // No list and an empty list both mean that nothing was chosen, so the form stays unchanged and
    // no message appears.
    if (!files || files.length === 0) return;
    for (const f of files) if (f.path) VLog.i(`selected file path = ${f.path}`);
    // The number already held counts toward the limit: with four held, a pick of two is refused
    // whole and neither is added. The answer has either a refused text key or the paths to add, so
    // testing for the key settles which one it is.
    const r = checkPick(c.images.length, files);
    if ('refused' in r) {
      showToast(supportText(r.refused));
      return;
    }
    c.addImage(r.paths);
  } catch (e) {
    VLog.e(`file_picker error: ${e instanceof Error ? e.message : String(e)}`);
    showToast(supportText('Failed to pick images'));
  }
}

/** One photo from the rear camera. The add tile, and so this, is only there below the limit. */
export async function pickFromCamera(c: SupportReportController): Promise<void> {
  // The check answers with a message ready to show, or an empty string when the camera may be
  // used. That is why it goes to the toast without supportText.
  const refused = await PermissionChecks.checkOnlyCameraPermission();
  if (refused !== '') {
    showToast(refused);
    return;
  }
  const files = await pictureTools().pickFiles({ accept: 'image/*', multiple: false, capture: true });
  const photo = files?.[0];
  // Covers a cancelled capture, whether it comes back as no list or as an empty one.
  if (!photo) return;
  if (OvToolImage.isImageFile(photo.path)) c.addImage([photo.path]);
  else showToast(supportText('Not support this formatted file'));
}

/** The choice of source: the camera, the album, or nothing. */
export function showSourceSheet(c: SupportReportController): void {
  // The dialog only reports the choice; the picker starts in the then below, once the sheet's
  // promise has resolved.
  void showDialog<'camera' | 'album'>({
    placement: 'bottom',
    testId: 'support_ticket.source',
    builder: (close) => (
      <div className={css.actions} style={ticketTheme} data-testid="support_ticket.source">
        <div className={css.actionGroup}>
          <button type="button" className={css.action} data-testid="support_ticket.source.camera" onClick={() => close('camera')}>
            {supportText('Take photos')}
          </button>
          <button type="button" className={css.action} data-testid="support_ticket.source.album" onClick={() => close('album')}>
            {supportText('Select from the album')}
          </button>
        </div>
        <div className={css.actionGroup}>
          <button type="button" className={`${css.action} ${css.destructive}`} data-testid="support_ticket.source.cancel" onClick={() => close()}>
            {supportText('Cancel')}
          </button>
        </div>
      </div>
    ),
  }).then((choice) => {
    // Cancel closes without a value, so neither branch matches and nothing happens.
    if (choice === 'camera') void pickFromCamera(c);
    else if (choice === 'album') void pickFromAlbum(c);
  });
}

/** Asks before a picture is removed. */
export function showDeleteDialog(c: SupportReportController, index: number): void {
  void showDialog<boolean>({
    testId: 'support_ticket.delete',
    builder: (close) => (
      <div className={css.dialog} style={ticketTheme} data-testid="support_ticket.delete">
        <div className={css.dialogTitle}>{supportText('SupportReportDeleteTitle')}</div>
        <div className={css.dialogButtons}>
          <button type="button" className={css.outlined} data-testid="support_ticket.delete.confirm" onClick={() => close(true)}>
            {supportText('Delete')}
          </button>
          <button type="button" className={css.filled} data-testid="support_ticket.delete.cancel" onClick={() => close(false)}>
            {supportText('Cancel')}
          </button>
        </div>
      </div>
    ),
  }).then((yes) => {
    // Only an explicit yes removes the picture; Cancel gives false, and a dialog closed without a
    // value is falsy as well. The index is the picture's position in the controller's list.
    if (yes) c.removeImage(index);
  });
}

/** A picture over the whole screen; a tap closes it. */
export function showImageView(url: string): void {
  void showDialog({
    testId: 'support_ticket.viewer',
    barrierColor: AppColors.black,
    // The click handler sits on the wrapper, so a tap on the picture bubbles up and closes the
    // viewer just like a tap beside it.
    builder: (close) => (
      <div className={css.viewer} data-testid="support_ticket.viewer" onClick={() => close()}>
        <img data-testid="support_ticket.viewer.image" src={url} alt="" />
      </div>
    ),
  });
}
