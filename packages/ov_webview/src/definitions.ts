/** A resource error as the platform reports it. */
export interface WebResourceError {
  errorCode: number;
  description?: string;
  /** The platform's error domain (a phone's web view names one; a frame does not). */
  errorDomain?: string;
  /** The name of the platform's error type. */
  errorType?: string;
  /** The address that failed. */
  url?: string;
}

/** What the platform view tells its owner. */
export interface SurfaceEvents {
  pageStarted(url: string): void;
  /** 0 to 100. */
  progress(value: number): void;
  pageFinished(url: string | undefined): void;
  resourceError(error: WebResourceError): void;
  /** A text posted on a named channel by a document of `origin`. */
  message(channel: string, text: string, origin: string): void;
  /** A navigation the page asked for (where the platform lets the app decide). */
  navigationRequest(url: string): Promise<'navigate' | 'prevent'>;
}

/**
 * One platform web view. Answers into the page are calls of a global page function with
 * text arguments; the surface carries them as values, never as script text built from them.
 */
export interface WebSurface {
  load(url: string, headers?: Record<string, string>): void;
  reload(): void;
  currentUrl(): string | undefined;
  /**
   * Calls `window[name](...args)` in the page, only while its document is of `origin` (the
   * current document's when not given); rejects when the page has no such function or does not answer.
   */
  callFunction(name: string, args: readonly string[], origin?: string): Promise<string | undefined>;
  /** The document's title, or none when the page cannot be asked. */
  title(): Promise<string | undefined>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** A picture of the page, or none where the platform cannot take one. */
  capture(): Promise<Uint8Array | undefined>;
  dispose(): void;
}

/** Creates the platform view inside `host`, loading `url`, with the channel names the page gets. */
export type WebSurfaceFactory = (host: HTMLElement, url: string, channels: readonly string[], events: SurfaceEvents) => WebSurface;

/** Whether the device has a connection, and its changes. */
export interface Connectivity {
  connected(): Promise<boolean>;
  onChange(listener: (connected: boolean) => void): () => void;
}
