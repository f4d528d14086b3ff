// Kept apart from the header set, with no imports of its own: the user service installs
// its reader while the session store (which the header set reads) is still loading.
let source: () => string | undefined = () => '';

/** Installs the reader of the last version-check reply's `tag`. */
export function setVersionTagSource(s: () => string | undefined): void {
  source = s;
}

/** The `tag` of the last version-check reply; "" before any reply. */
export function versionTag(): string {
  return source() ?? '';
}
