import type { ReactElement } from 'react';
import { showLoadingOverlay } from 'ov_toast';
import { CircularProgress, argbToCss } from './circular_progress.tsx';

// Until the theme look-up is wired in here: the theme's colorFF7580E5 and AppColors.primary.
const RING_COLOR = 0xff7580e5;
const PRIMARY_COLOR = 0xffff5f21;

/** Group of the page-scoped overlays; `closeAllLoading` leaves them alone. */
export const PAGE_SCOPED_LOADING_GROUP = 'page_scoped_loading';

export class LoadingUtils {
  /** The shared progress ring; stroke 4 unless given. */
  static buildCustomCircularProgressIndicator({ strokeWidth, size }: { strokeWidth?: number; size?: number } = {}): ReactElement {
    return <CircularProgress color={argbToCss(RING_COLOR)} strokeWidth={strokeWidth ?? 4} size={size} />;
  }

  /** Branded overlay: taps pass through, a page change closes it, else `closeAllLoading`. */
  static showOrvaneLoading(): void {
    showLoadingOverlay({
      allowClick: true,
      closeOnPageChange: true,
      content: <CircularProgress color={argbToCss(PRIMARY_COLOR)} />,
    });
  }

  /** Overlay of the current page: blocks taps, fades in over 300 ms, closed by a page change or the result. */
  static showScopedOrvaneLoading(onClose?: () => void): () => void {
    return showLoadingOverlay({
      allowClick: false,
      closeOnPageChange: true,
      group: PAGE_SCOPED_LOADING_GROUP,
      animationMs: 300,
      onClose,
      content: LoadingUtils.buildCustomCircularProgressIndicator(),
    });
  }
}
