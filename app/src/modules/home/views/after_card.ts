type AfterCardWork = typeof import('./after_card_work.ts');

let loading: Promise<AfterCardWork> | undefined;

/**
 * The code of home's work after the card, loaded once; callers' work runs in the order they
 * asked for it. A failed load is asked for again by the next caller.
 */
export function afterCardWork(): Promise<AfterCardWork> {
  loading ??= import('./after_card_work.ts').catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}
