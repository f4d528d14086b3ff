import type { ReactElement } from 'react';

// The package's loading image (assets/loading.svg), inlined so that the client works
// without an asset pipeline (tests and benchmarks run it under plain Node).
const LOADING_IMAGE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50"><circle cx="25" cy="25" r="20" fill="none" stroke="#ff5f21" stroke-opacity=".2" stroke-width="5"/><path d="M25 5a20 20 0 0 1 20 20" fill="none" stroke="#ff5f21" stroke-width="5" stroke-linecap="round"><animateTransform attributeName="transform" type="rotate" from="0 25 25" to="360 25 25" dur=".8s" repeatCount="indefinite"/></path></svg>',
  );

type ToastLayer = typeof import('ov_toast') & { createElement: (typeof import('react'))['createElement'] };

let layer: Promise<ToastLayer> | undefined;
// The toast layer and React come with the first overlay, so a client that never shows one
// (the account client, a benchmark, the host tables) never loads them. Opening and closing
// both wait on the same promise, so a close never overtakes its open.
function toastLayer(): Promise<ToastLayer> {
  layer ??= Promise.all([import('ov_toast'), import('react')]).then(([t, r]) => ({ ...t, createElement: r.createElement }));
  return layer;
}

function loadingImage(createElement: ToastLayer['createElement']): ReactElement {
  return createElement('img', {
    src: LOADING_IMAGE,
    width: 50,
    height: 50,
    alt: '',
    'data-testid': 'net.loading.image',
    style: { display: 'block', width: 50, height: 50 },
  });
}

export const LoadingUtils = {
  /**
   * Opens one loading overlay when `show` is true: a transparent full-screen layer with
   * the loading image in its centre; with `allowClick` taps reach the page beneath.
   * Gives the overlay's cancel function (the client closes overlays all at once instead).
   */
  showLoading(allowClick: boolean, show: boolean): (() => void) | undefined {
    if (!show) return undefined;
    let cancel: (() => void) | undefined;
    let cancelled = false;
    void toastLayer()
      .then((t) => {
        if (cancelled) return;
        // An overlay that lets taps through lets the parent leave the page too, so a page
        // change takes it away; a blocking one stays until its call ends.
        cancel = t.showLoadingOverlay({ allowClick, content: loadingImage(t.createElement), closeOnPageChange: allowClick });
      })
      .catch(() => {});
    return () => {
      cancelled = true;
      cancel?.();
    };
  },

  /** Closes every loading overlay that is open. */
  closeAll(): void {
    void toastLayer()
      .then((t) => t.closeAllLoading())
      .catch(() => {});
  },
};
