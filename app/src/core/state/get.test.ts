/*
 * Checks the registry through a controller that records its own lifecycle calls, so a test can see
 * both what is found and how often it was started or closed.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Get } from './get.ts';
import { OvController } from './ov_controller.ts';

class Counter extends OvController {
  events: string[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onClose() {
    this.events.push('close');
  }
}
class SpecialCounter extends Counter {}

// Get is one shared registry, so an entry left behind would be found by the next test.
afterEach(() => Get.reset());

describe('Get', () => {
  test('put starts a controller once, find gives it, delete closes it', () => {
    const c = Get.put(new Counter());
    Get.put(c);
    expect(Get.find(Counter)).toBe(c);
    expect(Get.delete(Counter)).toBe(true);
    expect(c.events).toEqual(['init', 'close']);
    expect(() => Get.find(Counter)).toThrow(/not registered/);
    expect(Get.delete(Counter)).toBe(false);
  });

  test('two registrations stack: the newest is found, deleting it uncovers the older', () => {
    const a = Get.put(new Counter());
    const b = Get.put(new Counter());
    expect(Get.find(Counter)).toBe(b);
    // Naming the instance removes a from beneath b: the list [a, b] becomes [b].
    Get.delete(Counter, undefined, a);
    expect(a.isClosed).toBe(true);
    expect(Get.find(Counter)).toBe(b);
    Get.delete(Counter);
    expect(Get.isRegistered(Counter)).toBe(false);
  });

  test('tags keep instances apart; a subclass is found by its base type', () => {
    const x = Get.put(new Counter(), 'x');
    const s = Get.put(new SpecialCounter());
    expect(Get.find(Counter, 'x')).toBe(x);
    // No untagged Counter is listed, so the lookup falls through to the scan for subclasses.
    expect(Get.find(Counter)).toBe(s);
  });
});
