import type { WebviewTestHooks } from '@/app/test_hook_types.ts';
import { webviewRecords } from './webview_records.ts';

/** The test build's readers of what the web views did. */
export function installWebviewTestHooks(add: (hooks: WebviewTestHooks) => void): void {
  add({
    webviewRecords: () => ({
      loadedUrls: [...webviewRecords.loadedUrls],
      firedEvents: [...webviewRecords.firedEvents],
      hijacked: webviewRecords.hijacked.map((h) => ({ ...h })),
      seamCalls: webviewRecords.seamCalls.map((c) => c.name),
    }),
  });
}
