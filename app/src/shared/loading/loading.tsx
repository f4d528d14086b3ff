import { showLoadingOverlay } from 'ov_toast';
import { LoadingUtils } from './loading_utils.tsx';

/** The view of the shared loading dialog: a 30 px ring over the (usually empty) message. */
export function Index({ message = '' }: { message?: string }) {
  return (
    <div data-testid="loading.dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'transparent' }}>
      {LoadingUtils.buildCustomCircularProgressIndicator({ size: 30 })}
      <div style={{ height: 20 }} />
      <div style={{ color: 'blue', fontSize: 20 }}>{message}</div>
      <div style={{ height: 20 }} />
    </div>
  );
}

/** Group of the dialog's overlay, apart from the request overlays that `closeAllLoading` closes. */
export const LOADING_DIALOG_GROUP = 'loading_dialog';

/**
 * One modal loading dialog for the whole app: open while at least one named operation runs.
 * Names are a set, so the same name started twice is ended by one `complete`.
 */
export class Loading {
  private static readonly names = new Set<string>();
  private static shown = false;
  private static close?: () => void;

  static before(name: string): void {
    Loading.names.add(name);
    if (Loading.shown) return;
    if (Loading.names.size >= 2) return;
    Loading.shown = true;
    // The dialog cannot be dismissed by a tap or the back key, so the flag always matches
    // the screen and `complete` closes exactly the dialog `before` opened.
    Loading.close = showLoadingOverlay({
      allowClick: false,
      closeOnPageChange: false,
      group: LOADING_DIALOG_GROUP,
      backgroundColor: 'rgba(0, 0, 0, 0.54)',
      content: <Index message="" />,
    });
  }

  static complete(name: string): void {
    Loading.names.delete(name);
    if (Loading.names.size === 0 && Loading.shown) {
      Loading.shown = false;
      const close = Loading.close;
      Loading.close = undefined;
      close?.();
    }
  }

  static get isShown(): boolean {
    return Loading.shown;
  }

  static get activeNames(): readonly string[] {
    return [...Loading.names];
  }
}
