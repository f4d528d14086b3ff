import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

/** Group of the overlays that `closeAllLoading` closes. */
export const DEFAULT_LOADING_GROUP = 'loading';

/** How long a short toast stays up. */
export const SHORT_TOAST_MS = 2000;

export interface ToastOptions {
  /** Time on screen in ms; a short toast by default. */
  durationMs?: number;
}

export interface LoadingOverlayOptions {
  /** True lets taps reach the page beneath (the overlay takes no pointer events). */
  allowClick: boolean;
  /** What the overlay shows, centred. */
  content: ReactNode;
  /** True closes the overlay when the page changes (`notifyPageChange`). */
  closeOnPageChange: boolean;
  /** Backdrop colour; transparent by default. */
  backgroundColor?: string;
  /** Overlays of the default group are the ones `closeAllLoading` closes. */
  group?: string;
  /** Length of the fade-in in ms; none by default. */
  animationMs?: number;
  /** Runs once when the overlay closes, however it closes. */
  onClose?: () => void;
}

export interface ShownToast {
  id: number;
  text: string;
}

export interface ShownOverlay extends Required<Omit<LoadingOverlayOptions, 'onClose' | 'backgroundColor' | 'animationMs'>> {
  id: number;
  backgroundColor: string;
  animationMs: number;
}

/** The toasts and loading overlays on screen; `ToastLayer` renders it. */
export class ToastStore {
  toast: ShownToast | undefined = undefined;
  overlays: ShownOverlay[] = [];

  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onClose = new Map<number, () => void>();

  constructor() {
    makeObservable<ToastStore, 'close'>(this, {
      toast: observableRef,
      overlays: observableShallow,
      showToast: action,
      hideToast: action,
      showLoadingOverlay: action,
      closeAllLoading: action,
      notifyPageChange: action,
      close: action,
    });
  }

  /** Shows a short toast; a newer one replaces it at once. */
  showToast(text: string, { durationMs = SHORT_TOAST_MS }: ToastOptions = {}): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    const id = this.nextId++;
    this.toast = { id, text };
    this.toastTimer = setTimeout(() => this.hideToast(id), durationMs);
  }

  /** Hides the toast; with an id, only when that toast is still the one shown. */
  hideToast(id?: number): void {
    if (id !== undefined && this.toast?.id !== id) return;
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    this.toast = undefined;
  }

  /** Opens an overlay; the result closes it (calling it again does nothing). */
  showLoadingOverlay(options: LoadingOverlayOptions): () => void {
    const id = this.nextId++;
    this.overlays.push({
      id,
      allowClick: options.allowClick,
      content: options.content,
      closeOnPageChange: options.closeOnPageChange,
      group: options.group ?? DEFAULT_LOADING_GROUP,
      backgroundColor: options.backgroundColor ?? 'transparent',
      animationMs: options.animationMs ?? 0,
    });
    if (options.onClose) this.onClose.set(id, options.onClose);
    return () => this.close((o) => o.id === id);
  }

  /**
   * True while an overlay that blocks taps is up: the back button belongs to it then, and the
   * page beneath stays where it is, as it stays under the parent's taps.
   */
  holdsBack(): boolean {
    return this.overlays.some((o) => !o.allowClick);
  }

  /** Closes every overlay of the default loading group. */
  closeAllLoading(): void {
    this.close((o) => o.group === DEFAULT_LOADING_GROUP);
  }

  /** The navigator calls this on every page change. */
  notifyPageChange(): void {
    this.close((o) => o.closeOnPageChange);
  }

  private close(which: (o: ShownOverlay) => boolean): void {
    const closing = this.overlays.filter(which);
    if (closing.length === 0) return;
    this.overlays = this.overlays.filter((o) => !which(o));
    for (const o of closing) {
      const cb = this.onClose.get(o.id);
      this.onClose.delete(o.id);
      cb?.();
    }
  }
}

/** The app's one toast layer. */
export const toastStore = new ToastStore();

export const showToast = (text: string, opts?: ToastOptions): void => toastStore.showToast(text, opts);
export const showLoadingOverlay = (options: LoadingOverlayOptions): (() => void) => toastStore.showLoadingOverlay(options);
export const closeAllLoading = (): void => toastStore.closeAllLoading();
export const notifyPageChange = (): void => toastStore.notifyPageChange();
