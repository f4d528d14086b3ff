/*
 * Checks the loading overlays against the real toast store. The toast layer arrives through a
 * promise, so an overlay shows up only in a later turn, and the tests settle before they look for
 * one. The store is shared by the tests, so overlays left open are closed at the end of each.
 */
import { expect, test } from 'vitest';
import { notifyPageChange, toastStore } from 'ov_toast';
import { LoadingUtils } from './loading_utils.ts';
import { flush as settle } from '../../../test_support/flush.ts';

test('opens one overlay with the loading image only when asked, and closes them all', async () => {
  LoadingUtils.showLoading(true, false);
  await settle();
  expect(toastStore.overlays).toHaveLength(0);

  LoadingUtils.showLoading(false, true);
  LoadingUtils.showLoading(true, true);
  await settle();
  expect(toastStore.overlays.map((o) => o.allowClick)).toEqual([false, true]);
  expect((toastStore.overlays[0]!.content as { props: { width: number } }).props.width).toBe(50);

  LoadingUtils.closeAll();
  await settle();
  expect(toastStore.overlays).toHaveLength(0);
});

test('an overlay cancelled before the toast layer is ready never opens', async () => {
  const cancel = LoadingUtils.showLoading(true, true);
  // The cancel runs before the promise callback that would open the overlay; that callback then
  // sees the cancelled flag and returns.
  cancel?.();
  await settle();
  expect(toastStore.overlays).toHaveLength(0);
});

test('a page change closes the overlay that lets taps through, not the blocking one', async () => {
  LoadingUtils.showLoading(false, true);
  LoadingUtils.showLoading(true, true);
  await settle();
  notifyPageChange();
  expect(toastStore.overlays.map((o) => o.allowClick)).toEqual([false]);
  LoadingUtils.closeAll();
  await settle();
  expect(toastStore.overlays).toHaveLength(0);
});
