import { Share } from '@capacitor/share';
import type { OvShareParamsBean, ShareReply } from './definitions.ts';

/** The phone's own share sheet, for the "native" and "System Share" targets. */
export async function systemShareOnPhone(p: OvShareParamsBean): Promise<ShareReply> {
  try {
    await Share.share({
      title: p.title,
      text: p.text,
      url: p.webUrl,
      files: p.imageFilePath ? [p.imageFilePath] : undefined,
    });
    return { isShareSuccess: true };
  } catch (e) {
    // Closing the sheet without choosing is reported as an error by the plugin.
    return { isShareSuccess: false, errorCode: '100', errorMessage: e instanceof Error ? e.message : String(e) };
  }
}
