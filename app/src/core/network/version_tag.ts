// The composition root installs the reader (the user service's last version reply).
let source: () => string | undefined = () => '';

/** Installs the reader of the last version-check reply's `tag`. */
export function setVersionTagSource(s: () => string | undefined): void {
  source = s;
}

/** The `tag` of the last version-check reply; "" before any reply. */
export function versionTag(): string {
  return source() ?? '';
}
