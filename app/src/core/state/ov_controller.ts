/**
 * A page controller: observables (MobX) and calls to services, no rules of its own.
 * `onInit` runs once when it is registered, `onClose` once when it is deleted.
 */
export abstract class OvController {
  private lifecycle: 'new' | 'ready' | 'closed' = 'new';

  get isClosed(): boolean {
    return this.lifecycle === 'closed';
  }

  onInit(): void | Promise<void> {}
  onClose(): void {}

  /** @internal called by the registry */
  _start(): void {
    if (this.lifecycle !== 'new') return;
    this.lifecycle = 'ready';
    const r = this.onInit();
    // A failing start must not surface as an unhandled rejection; the controller shows its own error state.
    if (r && typeof (r as Promise<void>).catch === 'function') (r as Promise<void>).catch((e) => console.error(e));
  }

  /** @internal called by the registry */
  _stop(): void {
    if (this.lifecycle === 'closed') return;
    this.lifecycle = 'closed';
    this.onClose();
  }
}
