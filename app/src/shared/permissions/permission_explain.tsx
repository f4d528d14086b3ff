import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { navigatorKey, type NavigatorState } from 'ov_route';
import type { AppPermission } from '@/core/platform/permissions/index.ts';
import { AppColors } from '../styles/app_colors.ts';

/** Which explanation a request shows; the order is the order of the texts. */
export enum PermissionExplainType {
  cameraAlbumStorage,
  microphone,
  cameraMicrophone,
  storageMicrophone,
  notification,
  calendar,
}

/** The explanation shown while the system prompt is up, by type. */
export const permissionExplainTexts: Record<PermissionExplainType, string> = {
  [PermissionExplainType.cameraAlbumStorage]: '为完成拍照、上传图片、保存图片或选择文件，需要使用相机、相册或存储权限。',
  [PermissionExplainType.microphone]: '为进入课堂并保证音视频互动，需要使用麦克风权限。',
  [PermissionExplainType.cameraMicrophone]: '为进入课堂并保证音视频互动，需要使用相机和麦克风权限。',
  [PermissionExplainType.storageMicrophone]: '为进入课堂、上传课件或选择文件，需要使用相册或存储权限以及麦克风权限。',
  [PermissionExplainType.notification]: '为接收课程提醒、活动通知和重要服务消息，需要使用通知权限。',
  [PermissionExplainType.calendar]: '为将课程提醒写入系统日历，需要使用日历权限。',
};

const STORAGE_KINDS: readonly AppPermission[] = ['storage', 'photos', 'videos', 'audio'];

/** The card shown beside a prompt that asks for these permissions (the first rule that fits wins). */
export function typeForPermissions(list: readonly AppPermission[]): PermissionExplainType {
  const has = (p: AppPermission) => list.includes(p);
  if (has('notification')) return PermissionExplainType.notification;
  if (has('camera') && has('microphone')) return PermissionExplainType.cameraMicrophone;
  if (has('microphone') && STORAGE_KINDS.some(has)) return PermissionExplainType.storageMicrophone;
  if (has('microphone')) return PermissionExplainType.microphone;
  return PermissionExplainType.cameraAlbumStorage;
}

/** The white card at the top of the screen. */
export function PermissionExplainCard({ type }: { type: PermissionExplainType }) {
  return (
    <div
      data-testid="permission.explain"
      data-type={PermissionExplainType[type]}
      role="status"
      style={{
        position: 'fixed',
        left: 16,
        right: 16,
        top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        zIndex: 2147483000,
        background: AppColors.white,
        borderRadius: 8,
        boxShadow: '0 6px 16px 0 rgba(0, 0, 0, 0.12)',
        padding: '12px 16px',
        color: AppColors.grey22,
        fontSize: 14,
        lineHeight: 1.45,
        textDecoration: 'none',
        pointerEvents: 'none',
      }}
    >
      {permissionExplainTexts[type]}
    </div>
  );
}

/** Where a card goes: a navigator (the page's document) or an element of the caller's. */
export type ExplainContext = NavigatorState | Element | null | undefined;

/** The waits around a request; tests shorten them. */
export const explainTiming = { beforeMs: 250, afterMs: 300 };

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The end of the frame being drawn (a hidden page draws none, so it gives up after 50 ms). */
const endOfFrame = () =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, 50);
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      });
  });

function hostFor(context: ExplainContext): Element | null {
  if (typeof document === 'undefined') return null;
  if (context instanceof Element) return context;
  const nav = context ?? navigatorKey.currentState;
  return nav ? document.body : null;
}

function insertCard(host: Element, type: PermissionExplainType): () => void {
  const node = document.createElement('div');
  host.appendChild(node);
  const root: Root = createRoot(node);
  flushSync(() => root.render(<PermissionExplainCard type={type} />));
  return () => {
    root.unmount();
    node.remove();
  };
}

async function explain<T>(request: () => Promise<T>, type: PermissionExplainType, context: ExplainContext): Promise<T> {
  const host = hostFor(context);
  if (!host) return request();
  const remove = insertCard(host, type);
  try {
    await endOfFrame();
    await delay(explainTiming.beforeMs);
    return await request();
  } finally {
    await delay(explainTiming.afterMs);
    remove();
  }
}

let queue: Promise<unknown> = Promise.resolve();

export const PermissionExplainOverlay = {
  /**
   * Runs a permission request with its explanation card on top of the screen; requests wait
   * for the ones before them, so two cards never show together. The result (or error) is the
   * request's own; an error does not stop the requests after it. With `permissions` the type
   * follows from them.
   */
  wrap<T>(
    request: () => Promise<T>,
    type: PermissionExplainType,
    { context, permissions }: { context?: ExplainContext; permissions?: readonly AppPermission[] } = {},
  ): Promise<T> {
    const t = permissions ? typeForPermissions(permissions) : type;
    const step = queue.then(() => explain(request, t, context));
    queue = step.catch(() => {});
    return step;
  },

  typeForPermissions,
};
