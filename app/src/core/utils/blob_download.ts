/** How long the blob's address stays valid: the download has taken its copy once the click has been handled. */
const KEEP_URL_MS = 60_000;

/** Hands the browser a blob to download under `name`, through a hidden link clicked once. */
export function downloadBlob(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), KEEP_URL_MS);
}
