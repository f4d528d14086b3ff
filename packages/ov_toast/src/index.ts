export {
  DEFAULT_LOADING_GROUP,
  SHORT_TOAST_MS,
  ToastStore,
  closeAllLoading,
  notifyPageChange,
  showLoadingOverlay,
  showToast,
  toastStore,
  type LoadingOverlayOptions,
  type ShownOverlay,
  type ShownToast,
  type ToastOptions,
} from './toast_store.ts';
export { ToastLayer } from './toast_layer.tsx';
