// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { downloadBlob } from './blob_download.ts';

afterEach(() => vi.useRealTimers());

test('the blob is clicked once under its name from a link that is gone at once; its address is freed only later', () => {
  vi.useFakeTimers();
  // jsdom has no object URLs of its own
  const create = vi.fn((_b: Blob) => 'blob:demo/1');
  const revoke = vi.fn((_u: string) => undefined);
  Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
  const clicks: { href: string; download: string; hidden: boolean; inPage: boolean }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push({ href: this.href, download: this.download, hidden: this.style.display === 'none', inPage: document.body.contains(this) });
  });
  const blob = new Blob(['%PDF'], { type: 'application/pdf' });

  downloadBlob(blob, 'worksheet_1.pdf');

  expect(create.mock.calls[0]![0]).toBe(blob);
  expect(clicks).toEqual([{ href: 'blob:demo/1', download: 'worksheet_1.pdf', hidden: true, inPage: true }]);
  expect(document.body.querySelector('a')).toBeNull();
  vi.advanceTimersByTime(1_000);
  expect(revoke).not.toHaveBeenCalled();
  vi.advanceTimersByTime(60_000);
  expect(revoke.mock.calls).toEqual([['blob:demo/1']]);
});
