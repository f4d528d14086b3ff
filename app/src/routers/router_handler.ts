import type { ReactNode } from 'react';
import type { PageDescriptor } from './page_props.ts';
import type { PageDescriptorBuilder as RowPageBuilder, PageViews } from './route_row.ts';
import { routeRows } from './route_table.ts';
import { renderPage } from './page_screens.tsx';

export { historyTab, switchChildFrom } from './route_decoders.ts';

/** Makes the descriptor of a path's page from its one route argument. */
export type PageDescriptorBuilder = (arg: unknown) => PageDescriptor;

/** Other pages' views, for the rows whose page shows another page inside itself. */
const pageViews: PageViews = {
  view: (path, arg) => {
    const build = Object.hasOwn(PageBuilders, path) ? PageBuilders[path] : undefined;
    return build ? build(arg) : null;
  },
};

const bind =
  (build: RowPageBuilder): PageDescriptorBuilder =>
  (arg) =>
    build(arg, pageViews);

/**
 * The page of every app path, as data: path → what the page is built with. Every way of
 * opening a page ends here (path router, route centre, guards). Keys are exact texts:
 * "referEarnPage" has no leading slash. Derived from the rows that have a page.
 */
export const pageDescriptors: Readonly<Record<string, PageDescriptorBuilder>> = Object.fromEntries(
  routeRows.flatMap((row) => (row.page ? [[row.path, bind(row.page)] as const] : [])),
);

/**
 * The page's descriptor; a builder that fails on an argument it cannot read falls back to the
 * row's defaults (the argument read as nothing). Unknown paths give undefined.
 */
export function describePage(path: string, arg: unknown): PageDescriptor | undefined {
  const build = Object.hasOwn(pageDescriptors, path) ? pageDescriptors[path] : undefined;
  if (!build) return undefined;
  try {
    return build(arg);
  } catch {
    return build(undefined);
  }
}

/** Path → builder of the page view: the table every way of opening an app page ends in. */
export const PageBuilders: Readonly<Record<string, (arg: unknown) => ReactNode>> = Object.fromEntries(
  Object.keys(pageDescriptors).map((path) => [path, (arg: unknown) => renderPage(describePage(path, arg)!, path)]),
);
