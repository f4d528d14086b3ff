import type { WebSurface } from './definitions.ts';

/** The owner's handle on the platform web view. */
export class Controller {
  constructor(private readonly surface: WebSurface) {}

  reload(): void {
    this.surface.reload();
  }

  loadUrl(url: string, { headers }: { headers?: Record<string, string> } = {}): void {
    this.surface.load(url, headers);
  }

  currentUrl(): string | undefined {
    return this.surface.currentUrl();
  }

  /** Answers the page: calls its global function `name` with the given texts, in a document of `origin` only. */
  callFunction(name: string, args: readonly string[] = [], origin?: string): Promise<string | undefined> {
    return this.surface.callFunction(name, args, origin);
  }

  title(): Promise<string | undefined> {
    return this.surface.title();
  }

  canGoBack(): Promise<boolean> {
    return this.surface.canGoBack();
  }

  goBack(): void {
    this.surface.goBack();
  }

  capture(): Promise<Uint8Array | undefined> {
    return this.surface.capture();
  }
}
