import { navigatorKey, OvRouterCenter, type NavigatorState } from 'ov_route';
import { showToast } from 'ov_toast';
import { session } from '../../session/session_state.ts';
import { HostConfig } from '../../network/host_config.ts';
import { fillSeam } from '../../utils/seams.ts';

/** An order of the order centre as the payment-method link needs it. */
export interface PushOrder {
  status?: number | null;
  [key: string]: unknown;
}

/** Analytics as the push handling reports it; the analytics service plugs itself in here. */
export interface PushAnalytics {
  /** The catalogue's name and event code of an event key ("" each when the key is not listed). */
  component(key: string): { name: string; eventCode: string };
  logEvent(name: string, params: Record<string, string>): void;
}

/** Notification permission states the prompt tells apart. */
export type NotificationStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface NotificationPermission {
  status(): Promise<NotificationStatus>;
  /** Asks the parent; the answer is not used by the prompt. */
  request(): Promise<NotificationStatus>;
}

const noPermissionService = () => Promise.reject(new Error('push: no permission service handed in'));

/** Everything the push handling reaches outside itself, so tests can replace any of it. */
export interface PushDeps {
  navigator(): NavigatorState | null;
  /** Whether the route centre has its configuration (the start-up sets it). */
  routesReady(): boolean;
  openRoute(nav: NavigatorState | null, url: string, params: Record<string, unknown>): Promise<unknown>;
  isLogin(): boolean;
  loginPage(): string;
  parentId(): string;
  studentId(): string;
  /** Hosts a receipt may go to besides the service's own https domains (the demo service locally). */
  extraReceiptOrigins(): string[];
  /** Sends a receipt: a bare GET that carries no credentials. */
  sendReceipt(url: string): Promise<void>;
  fetchOrder(id: number): Promise<{ order: PushOrder | null; message: string }>;
  openOrderDetail(nav: NavigatorState, order: PushOrder): void;
  toast(text: string): void;
  analytics: PushAnalytics;
  permission: NotificationPermission;
  now(): number;
  /** Starts the analytics and push SDK wrapper. */
  initSdk(): Promise<void>;
}

const idText = (v: unknown) => (typeof v === 'number' && v !== 0 ? String(v) : '0');

export const defaultPushDeps: PushDeps = {
  navigator: () => navigatorKey.currentState,
  routesReady: () => OvRouterCenter.centerConfig !== null && OvRouterCenter.filterConfig !== null,
  openRoute: (nav, url, params) => OvRouterCenter.openPage(nav, url, params),
  isLogin: () => session.isLogin,
  // The composition root puts the session store's choice (remembered account or not) here.
  loginPage: () => '/login',
  parentId: () => idText(session.userId),
  studentId: () => idText(session.childUserId),
  extraReceiptOrigins: () => {
    if (HostConfig.target !== 'local') return [];
    try {
      return [new URL(HostConfig.localApi).origin];
    } catch {
      return [];
    }
  },
  sendReceipt: async (url) => {
    // Not the API client: the receipt must not carry the bearer token or any other header of ours.
    await fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer', redirect: 'manual' });
  },
  // The run's order service is handed in by the composition root.
  fetchOrder: () => Promise.reject(new Error('push: no order service handed in')),
  // The order centre's routing by state is installed by the composition root.
  openOrderDetail: () => {},
  toast: (text) => showToast(text),
  analytics: { component: () => ({ name: '', eventCode: '' }), logEvent: () => {} },
  // The platform's permission service is handed in by the composition root.
  permission: { status: noPermissionService, request: noPermissionService },
  now: () => Date.now(),
  initSdk: async () => {},
};

/** Replaces entries of the push handling's defaults (the composition root, tests); the undo puts them back. */
export function configurePushDeps(values: Partial<PushDeps>): () => void {
  return fillSeam(defaultPushDeps, values);
}
