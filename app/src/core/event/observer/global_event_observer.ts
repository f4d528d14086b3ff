import { session } from '../../session/session_state.ts';
import { EventBus, type EventSubscription } from '../event_bus.ts';
import { GlobalEvent } from './global_event.ts';

/** Holds the one `GlobalEvent` and broadcasts it when the sign-in state changes. */
export class GlobalEventObserver {
  private static instance?: GlobalEventObserver;
  private readonly stream = new EventBus<GlobalEvent>();
  readonly currentGlobalEvent: GlobalEvent;

  private constructor() {
    this.currentGlobalEvent = new GlobalEvent(session.isLogin, 'zh', false, false);
  }

  static _getNotifierInstance(): GlobalEventObserver {
    return (GlobalEventObserver.instance ??= new GlobalEventObserver());
  }

  /** Sets the held state without telling anyone (the splash page, at start). */
  initState(isLogin: boolean): void {
    this.currentGlobalEvent.isLogin = isLogin;
    this.currentGlobalEvent.language = 'zh';
  }

  /**
   * Broadcasts only a real change. The same object goes out every time and is changed
   * again later, so a listener must read its flags when it receives it.
   */
  updateState(isLogin: boolean): void {
    const e = this.currentGlobalEvent;
    e.loginChanged = false;
    e.languageChanged = false;
    if (e.isLogin === isLogin) return;
    e.isLogin = isLogin;
    e.loginChanged = true;
    this.stream.fire(e);
  }

  startListener(callback: (event: GlobalEvent) => void): EventSubscription {
    return this.stream.on(callback);
  }

  static resetForTesting(): void {
    GlobalEventObserver.instance = undefined;
  }
}
