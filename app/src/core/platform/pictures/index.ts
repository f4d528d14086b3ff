import { isNativePlatform } from 'ov_platform';
import { tempFiles } from '../files/index.ts';
import type { PictureTools } from './definitions.ts';
import { WebPictureTools } from './web.ts';

export * from './definitions.ts';
export { WebPictureTools, downScale, pickWithInput } from './web.ts';

let tools: PictureTools | undefined;

/**
 * The picture tools. Picking, the canvas and video frames work alike in a phone's web view;
 * only saving differs (a phone writes to its documents, a browser downloads).
 */
export function pictureTools(): PictureTools {
  if (tools) return tools;
  const web = new WebPictureTools(tempFiles);
  if (isNativePlatform()) {
    const saveToGallery = async (picture: Blob, name: string) => (await import('./phone.ts')).savePictureOnPhone(picture, name);
    tools = Object.assign(Object.create(web) as PictureTools, { saveToGallery });
  } else {
    tools = web;
  }
  return tools;
}

/** Tests hand in their own. */
export function setPictureToolsForTests(t: PictureTools | undefined): void {
  tools = t;
}
