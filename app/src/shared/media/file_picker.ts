import { pictureTools, type PickedFile } from '@/core/platform/pictures/index.ts';

export enum FileType {
  any = 'any',
  media = 'media',
  image = 'image',
  video = 'video',
  audio = 'audio',
  custom = 'custom',
}

export interface FilePickerResult {
  files: PickedFile[];
}

const accept: Record<FileType, string> = {
  any: '*/*',
  media: 'image/*,video/*',
  image: 'image/*',
  video: 'video/*',
  audio: 'audio/*',
  custom: '',
};

/** The document picker (the homework page asks for PDFs with `custom` and ["pdf"]). */
export const FilePickerIO = {
  /** One file; null when the parent closed the picker. */
  async getPath(type: FileType, allowedExtensions: readonly string[] = []): Promise<FilePickerResult | null> {
    if (type !== FileType.custom && allowedExtensions.length > 0) {
      throw new Error(`You are setting a type [${type}]. Custom extension filters are only allowed with FileType.custom, please change it or remove filters.`);
    }
    const filter = type === FileType.custom ? allowedExtensions.map((e) => `.${e}`).join(',') : accept[type];
    const files = await pictureTools().pickFiles({ accept: filter, multiple: false });
    return files ? { files } : null;
  },
};
