import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { addBackInterceptor } from 'ov_route';
import { toastStore as defaultStore, type ShownOverlay, type ToastStore } from './toast_store.ts';

const overlayBase: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
  zIndex: 9000,
};

const toastWrap: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 'calc(15vh + env(safe-area-inset-bottom))',
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
  zIndex: 9100,
};

const toastBox: CSSProperties = {
  maxWidth: '80vw',
  padding: '8px 14px',
  borderRadius: 8,
  background: 'rgba(0, 0, 0, 0.75)',
  color: '#fff',
  fontSize: 14,
  lineHeight: 1.4,
  textAlign: 'center',
  wordBreak: 'break-word',
};

function Overlay({ overlay }: { overlay: ShownOverlay }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (overlay.animationMs > 0) ref.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: overlay.animationMs, easing: 'ease-out' });
  }, [overlay.animationMs]);
  return (
    <div
      ref={ref}
      data-testid="loading.overlay"
      data-group={overlay.group}
      style={{ ...overlayBase, background: overlay.backgroundColor, pointerEvents: overlay.allowClick ? 'none' : 'auto' }}
    >
      {overlay.content}
    </div>
  );
}

/**
 * Renders the toast and the loading overlays; mounted once at the root of the app. While it is
 * mounted, the back button does nothing under an overlay that blocks taps.
 */
export const ToastLayer = observer(function ToastLayer({ store = defaultStore }: { store?: ToastStore }) {
  useEffect(() => addBackInterceptor(() => store.holdsBack()), [store]);
  return (
    <>
      {store.overlays.map((o) => (
        <Overlay key={o.id} overlay={o} />
      ))}
      {store.toast && (
        <div style={toastWrap} role="status" aria-live="polite">
          <div key={store.toast.id} data-testid="toast.text" style={toastBox}>
            {store.toast.text}
          </div>
        </div>
      )}
    </>
  );
});
