import { Component, type ErrorInfo, type ReactNode } from 'react';
import { VLog } from 'orvane_package_log';

/**
 * Holds the home tab's later sections, whose code is fetched once the lesson card is drawn: a
 * fetch that fails shows `failed` in their place, not the page's error over the card.
 */
export class LaterSectionsBoundary extends Component<{ failed: ReactNode; children: ReactNode }, { error: boolean }> {
  override state = { error: false };
  static getDerivedStateFromError() {
    return { error: true };
  }
  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    VLog.w(`home sections failed to load: ${String(error)}`);
  }
  override render() {
    return this.state.error ? this.props.failed : this.props.children;
  }
}
