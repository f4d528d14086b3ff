import { Directory, Filesystem } from '@capacitor/filesystem';

/** Saves a picture into the phone's documents, through the file-system plugin. */
export async function savePictureOnPhone(picture: Blob, name: string): Promise<void> {
  const buf = new Uint8Array(await picture.arrayBuffer());
  let s = '';
  for (let i = 0; i < buf.length; i += 0x8000) s += String.fromCharCode(...buf.subarray(i, i + 0x8000));
  await Filesystem.writeFile({ path: `Pictures/${name}`, directory: Directory.Documents, data: btoa(s), recursive: true });
}
