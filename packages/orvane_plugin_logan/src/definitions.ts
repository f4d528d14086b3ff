/** Name of the method channel of the native encrypted log store. */
export const HATCH_LOGAN_CHANNEL = 'hatch_logan';

/** Largest size of one native log file: 10 MiB. */
export const LOGAN_MAX_FILE_LEN = 10485760;

/** The cipher of the log files; both values come from the build's configuration, never from source. */
export interface LoganCipher {
  /** Cipher key of the log files: 16 printable characters. */
  aesKey: string;
  /** Initialisation vector of the cipher: 20 letters and digits. */
  aesIv: string;
}

/** What the native side of "hatch_logan" answers. */
export interface HatchLoganPlugin {
  /**
   * "init" {aesKey, aesIv, maxFileLen}: opens the store; answers true when it is ready.
   */
  init(args: LoganCipher & { maxFileLen: number }): Promise<boolean>;
  /**
   * "log" {type: 0, log}: appends one text to the current file; the answer carries nothing.
   */
  log(args: { type: number; log: string }): Promise<unknown>;
}
