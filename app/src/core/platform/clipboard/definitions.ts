export interface Clipboard {
  /** Puts the text on the system clipboard; false when the system refused. */
  write(text: string): Promise<boolean>;
}
