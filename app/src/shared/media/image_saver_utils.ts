import { showToast } from 'ov_toast';
import { VLog } from 'orvane_package_log';
import { tempFiles } from '@/core/platform/files/index.ts';
import { pictureTools } from '@/core/platform/pictures/index.ts';
import { I18n } from '../i18n/index.ts';

/** Saving pictures for the parent; never fails towards the caller: false and a toast instead. */
export const ImageSaverUtils = {
  async saveImageToGallery(bytes: Uint8Array | Blob): Promise<boolean> {
    try {
      const picture = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
      await pictureTools().saveToGallery(picture, `orvane_${Date.now()}.${picture.type === 'image/jpeg' ? 'jpg' : 'png'}`);
      showToast(I18n.t('Successful Saved'));
      VLog.i('Image saved successfully to gallery');
      return true;
    } catch (e) {
      VLog.e(`Failed to save image: ${String(e)}`);
      showToast(I18n.t('Save failed'));
      return false;
    }
  },

  async saveImageFileToGallery(path: string): Promise<boolean> {
    try {
      const body = await (await tempFiles()).read(path);
      if (!body) {
        VLog.e(`Image file does not exist: ${path}`);
        return false;
      }
      const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase() || 'jpg';
      await pictureTools().saveToGallery(body, `orvane_${Date.now()}.${ext}`);
      showToast(I18n.t('Successful Saved'));
      VLog.i('Image file saved successfully to gallery');
      return true;
    } catch (e) {
      VLog.e(`Failed to save image file: ${String(e)}`);
      showToast(I18n.t('Save failed'));
      return false;
    }
  },
};
