import type { ReactNode } from 'react';
import type { AsyncState } from '@/core/state/async_state.ts';
import { LoadFailedView } from './load_failed_view.tsx';

/**
 * Draws what a screen loads with the screen's own parts. A failure shows `failed` when the
 * screen has its own form, else the failure view with the screen's text (or the error's) and
 * its retry; it never falls through to `empty`.
 */
export function AsyncView<T>({
  state,
  children,
  loading = null,
  empty = null,
  failed,
  failedText,
  onRetry,
  testId,
}: {
  state: AsyncState<T>;
  children: (data: T) => ReactNode;
  loading?: ReactNode;
  empty?: ReactNode;
  /** The screen's own failure form; when absent the shared failure view is drawn. */
  failed?: (error: string) => ReactNode;
  /** The screen's failure text, in place of the error's. */
  failedText?: string;
  onRetry?: () => void;
  testId?: string;
}) {
  switch (state.kind) {
    case 'loading':
      return <>{loading}</>;
    case 'empty':
      return <>{empty}</>;
    case 'failed':
      return <>{failed ? failed(state.error) : <LoadFailedView text={failedText ?? state.error} onRetry={onRetry} testId={testId} />}</>;
    case 'ready':
      return <>{children(state.data)}</>;
  }
}
