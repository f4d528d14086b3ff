import { closeDialog, showDialog } from '../dialogs/dialog_routes.tsx';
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

export const LOADING_DIALOG_KEY = 'loading.dialog';

/**
 * One modal loading dialog for the whole app: open while at least one named operation runs.
 * Names are a set, so the same name started twice is ended by one `complete`.
 *
 * The dialog is a route on the navigator's modal layer. A tap outside does nothing; the back
 * button closes the dialog alone (the page beneath stays) and forgets the running names, so
 * their later `complete` closes nothing: `complete` only ever closes the dialog `before` opened.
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
    let closedByUs = false;
    const closed = showDialog<void>({
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      testId: 'loading',
      key: LOADING_DIALOG_KEY,
      builder: () => <Index message="" />,
    });
    const close = () => {
      closedByUs = true;
      closeDialog(LOADING_DIALOG_KEY);
    };
    Loading.close = close;
    void closed.then(() => {
      if (closedByUs || Loading.close !== close) return;
      Loading.shown = false;
      Loading.close = undefined;
      Loading.names.clear();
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
