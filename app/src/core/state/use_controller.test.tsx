// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, test } from 'vitest';
import { NavigatorKey, OvNavigator, OvPageRoute, noTransition } from 'ov_route';
import { Get } from './get.ts';
import { OvController } from './ov_controller.ts';
import { useController } from './use_controller.ts';

afterEach(() => {
  cleanup();
  Get.reset();
});

/**
 * Holds each Lesson constructed, registered or not, so instances thrown away by a double render
 * can be checked too.
 */
const made: Lesson[] = [];
class Lesson extends OvController {
  constructor() {
    super();
    made.push(this);
  }
  closed = 0;
  inits = 0;
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closed++;
  }
}
function LessonPage() {
  const c = useController(() => new Lesson());
  return <p>{c.inits}</p>;
}

test('a page controller lives while its page is on the stack and closes when it is popped', async () => {
  made.length = 0;
  const key = new NavigatorKey();
  render(
    <StrictMode>
      <OvNavigator navigatorKey={key} initialRoute={new OvPageRoute({ settings: { name: '/' }, builder: () => null })} history="none" />
    </StrictMode>,
  );
  // act flushes the page's first render, so the controller is registered before the lookup below.
  act(() => void key.navigator.push(new OvPageRoute({ settings: { name: '/lesson' }, builder: () => <LessonPage />, transition: noTransition })));
  const live = Get.find(Lesson);
  // StrictMode runs the state initialiser twice, yet there is one init: the second run finds the
  // first Lesson in the route's scope and returns it, leaving its own fresh one unstarted.
  expect(live.inits).toBe(1);
  // covered by another page: still registered
  act(() => void key.navigator.push(new OvPageRoute({ settings: { name: '/other' }, builder: () => null, transition: noTransition })));
  expect(Get.find(Lesson)).toBe(live);
  // Takes both upper pages off the stack; disposing the lesson's route deletes its controller by
  // instance, which closes it.
  act(() => void key.navigator.popUntil('/'));
  expect(live.closed).toBe(1);
  expect(Get.isRegistered(Lesson)).toBe(false);
  // a development double render made a second instance that was never registered
  expect(made.filter((m) => m.inits > 0)).toEqual([live]);
});
