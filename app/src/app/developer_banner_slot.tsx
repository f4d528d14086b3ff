import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

/** A view that wraps the whole app (the developer pages' test-environment banner). */
export type BannerView = ComponentType<{ children: ReactNode }>;

const Passthrough: BannerView = ({ children }) => <>{children}</>;

let banner: BannerView = Passthrough;
const listeners = new Set<() => void>();

/**
 * The developer pages put their banner here; until they do, the slot shows the app unchanged.
 * Keeping it a slot keeps the banner's code out of the first screen's bundle.
 */
export function setDeveloperBanner(view: BannerView | null): void {
  banner = view ?? Passthrough;
  for (const l of listeners) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/**
 * The app stays at one place in the tree and the banner is drawn beside it (given no
 * children), so a banner arriving after the first frame never remounts the app's pages.
 */
export function DeveloperBannerSlot({ children }: { children: ReactNode }) {
  const Banner = useSyncExternalStore(subscribe, () => banner);
  return (
    <>
      {children}
      <Banner>{null}</Banner>
    </>
  );
}
