import { createContext, useContext, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';

/** Closes the dialog it was given to, resolving its `showDialog` promise with `result`. */
export type CloseDialog<T = unknown> = (result?: T) => void;

export interface DialogOptions<T> {
  /** Builds the content; `close` ends the dialog. */
  builder: (close: CloseDialog<T>) => ReactNode;
  /** A tap outside the content closes the dialog (without a result). Default true. */
  barrierDismissible?: boolean;
  /** The back button closes the dialog. Default true; when false, back does nothing while it is up. */
  backDismissible?: boolean;
  /** One at a time: while a dialog of this key is up, another call gets the open one's promise. */
  key?: string;
  /** `center` (default): content centred; `bottom`: a sheet at the bottom edge. */
  placement?: 'center' | 'bottom';
  barrierColor?: string;
  /** Test id of the layer; the content's own parts carry their ids. */
  testId?: string;
}

interface Entry {
  id: number;
  key?: string;
  options: DialogOptions<any>;
  promise: Promise<any>;
  close: CloseDialog<any>;
}

const BARRIER = 'rgba(0, 0, 0, 0.54)';

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]) {
  entries = next;
  for (const l of listeners) l();
}

/**
 * Shows a dialog in the `DialogHost` layer and resolves with the result given to `close`
 * (undefined when a tap outside or the back button closed it). Works from code without React.
 */
export function showDialog<T = unknown>(options: DialogOptions<T>): Promise<T | undefined> {
  if (options.key !== undefined) {
    const open = entries.find((e) => e.key === options.key);
    if (open) return open.promise;
  }
  const id = nextId++;
  let resolve!: (v: T | undefined) => void;
  const promise = new Promise<T | undefined>((r) => (resolve = r));
  const close: CloseDialog<T> = (result) => {
    if (!entries.some((e) => e.id === id)) return;
    publish(entries.filter((e) => e.id !== id));
    resolve(result);
  };
  publish([...entries, { id, key: options.key, options, promise, close }]);
  return promise;
}

export function isDialogOpen(key?: string): boolean {
  return key === undefined ? entries.length > 0 : entries.some((e) => e.key === key);
}

export function closeDialog(key: string, result?: unknown): void {
  entries.find((e) => e.key === key)?.close(result);
}

export function closeAllDialogs(): void {
  for (const e of [...entries].reverse()) e.close(undefined);
}

/**
 * For the navigator's back handling: true when a dialog took the back action (closing itself,
 * or refusing it), so the page beneath must not go back.
 */
export function handleDialogBack(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  if (top.options.backDismissible !== false) top.close(undefined);
  return true;
}

const CloseContext = createContext<CloseDialog>(() => {});

/** The close function of the dialog around the calling component. */
export function useDialogClose<T = unknown>(): CloseDialog<T> {
  return useContext(CloseContext) as CloseDialog<T>;
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

function Layer({ entry, z }: { entry: Entry; z: number }) {
  const { options } = entry;
  const bottom = options.placement === 'bottom';
  const style: CSSProperties = {
    position: 'fixed',
    inset: 0,
    zIndex: z,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: bottom ? 'flex-end' : 'center',
    background: options.barrierColor ?? BARRIER,
    animation: 'ov-dialog-in 200ms ease-out',
  };
  return (
    <div
      data-testid={options.testId ? `${options.testId}.barrier` : 'dialog.barrier'}
      role="dialog"
      aria-modal="true"
      style={style}
      onClick={(e) => {
        if (e.target === e.currentTarget && options.barrierDismissible !== false) entry.close(undefined);
      }}
    >
      <CloseContext.Provider value={entry.close}>{options.builder(entry.close)}</CloseContext.Provider>
    </div>
  );
}

const KEYFRAMES = '@keyframes ov-dialog-in{from{opacity:0}to{opacity:1}}';

/** The layer every dialog and sheet is drawn in; the root app mounts it once, above the pages. */
export function DialogHost({ zIndex = 1000 }: { zIndex?: number }) {
  const list = useSyncExternalStore(subscribe, () => entries, () => entries);
  if (list.length === 0) return null;
  return (
    <>
      <style>{KEYFRAMES}</style>
      {list.map((e, i) => (
        <Layer key={e.id} entry={e} z={zIndex + i} />
      ))}
    </>
  );
}

/** Closes every dialog (tests). */
export function resetDialogsForTests(): void {
  closeAllDialogs();
  publish([]);
}
