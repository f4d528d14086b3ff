/** The viewer's page rules, apart from drawing. Pages count from 1. */
export interface ViewerPages {
  current: number;
  count: number;
  loading: boolean;
}

export type PageAction = 'first' | 'previous' | 'next' | 'last';

/** The page a button leads to; Previous and Next do nothing while a page loads. Null: no change. */
export function pageAfter(action: PageAction, s: ViewerPages): number | null {
  switch (action) {
    case 'first':
      return 1;
    case 'last':
      return Math.max(1, s.count);
    case 'previous':
      return s.loading ? null : Math.max(1, s.current - 1);
    case 'next':
      return s.loading ? null : Math.min(Math.max(1, s.count), s.current + 1);
  }
}

/** A page change reported by the view (page from 0): the current page and the count it reports. */
export function pageChanged(index: number | null | undefined, total: number): { current: number; count: number } {
  return { current: index == null ? 1 : index + 1, count: total };
}

export type IndicatorPosition = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
