// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey, noTransition, OvNavigator, OvPageRoute } from 'ov_route';
import { resetDialogsForTests } from '../dialogs/index.ts';
import { explainTiming } from '../permissions/permission_explain.tsx';
import { showNotificationPermissionDialog } from './notification_permission_dialog.tsx';

const page = (name: string) => new OvPageRoute({ settings: { name }, builder: () => <div>{name}</div>, transition: noTransition });
/**
 * Lists the explanation cards now in the document by type, so an empty array means none is
 * showing.
 */
const cards = () => [...document.querySelectorAll('[data-testid="permission.explain"]')].map((e) => e.getAttribute('data-type'));

// Shortens the real waits around the explanation card; the afterEach below puts back 250 and 300,
// since the object is shared.
beforeEach(() => {
  explainTiming.beforeMs = 5;
  explainTiming.afterMs = 5;
});
afterEach(() => {
  explainTiming.beforeMs = 250;
  explainTiming.afterMs = 300;
  act(() => resetDialogsForTests());
  cleanup();
});

test('"allow" asks under the notification explanation card, then closes; "Refused" asks nothing', async () => {
  render(<OvNavigator navigatorKey={navigatorKey} initialRoute={page('/home')} history="none" />);
  const shownWhileAsked: (string | null)[][] = [];
  // Stands in for the platform prompt and records which cards are up at the moment it is called.
  const request = async () => void shownWhileAsked.push(cards());

  let closed!: Promise<unknown>;
  act(() => void (closed = showNotificationPermissionDialog(request)));
  // The button is awaited with findByTestId, as the dialog need not be there right after the call
  // that opens it.
  await act(async () => void fireEvent.click(await screen.findByTestId('push.permission_dialog.allow')));
  // Waiting inside act lets the card's removal and the dialog's closing render before the checks.
  await act(() => closed);
  expect(shownWhileAsked).toEqual([['notification']]);
  expect(cards()).toEqual([]);
  expect(screen.queryByTestId('push.permission_dialog.panel')).toBeNull();

  act(() => void (closed = showNotificationPermissionDialog(request)));
  await act(async () => void fireEvent.click(await screen.findByTestId('push.permission_dialog.refused')));
  await act(() => closed);
  // The length is still 1 from the first dialog, so refusing never called request.
  expect(shownWhileAsked).toHaveLength(1);
  expect(screen.queryByTestId('push.permission_dialog.panel')).toBeNull();
});
