/** Where the scanner takes its picture from. */
export type ScanSource = 'camera' | 'image';

/** The argument of "scanWithConfiguration"; keys in the order the native side reads them. */
export interface ScanConfiguration {
  source: ScanSource;
  /** Always false: the sample mode is a native demo. */
  isSample: false;
  /** The picked image's path; only with source "image". */
  sourceImageUrl?: string;
}

export interface DocumentScanner {
  /** Scans from the camera: the result URLs (possibly empty; a failed scan is an empty list). */
  scanFromCamera(): Promise<string[]>;
  /** Scans one picked image: its result URLs. */
  scanFileFromImage(path: string): Promise<string[]>;
  /** Scans each image in turn and gives the non-empty results as local paths, in order. */
  scanFileFromImageList(paths: readonly string[]): Promise<string[]>;
  /** The local path of each result URL, in order. */
  dealScanResult(urls: readonly string[]): string[];
}
