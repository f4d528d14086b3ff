/** How far the processing of a recorded video got, as the video tool reports it. */
export enum VideoResult {
  /** Handed back as it was: nothing needed doing. */
  NO_PROCESS,
  PROCESSING,
  SUCCESS,
}
