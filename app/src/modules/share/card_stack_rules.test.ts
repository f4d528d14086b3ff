/*
 * Tests the stack's pure rules without a browser: where cards are placed, how a release is judged,
 * how the index wraps and how speed is measured.
 */
import { describe, expect, it } from 'vitest';
import { advanceIndex, placeCards, releaseOf, releaseVelocity, type StackConfig } from './card_stack_rules.ts';

/**
 * At the width of 300 used below, a threshold of 0.3 puts the swipe limit at 90 pixels.
 */
const stack = (itemCount: number): StackConfig => ({ itemCount, visibleCount: 3, stackOffset: 16, swipeThreshold: 0.3 });
const round = (v: number) => Math.round(v * 1000) / 1000;

describe('card stack', () => {
  it('with one card: nothing behind it, and every release snaps back', () => {
    const c = stack(1);
    expect(placeCards(c, 0, 0, 300).map((p) => p.key)).toEqual(['top_card_0']);
    expect(placeCards(c, 0, 50, 300).map((p) => p.key)).toEqual(['current_sinking_0']);
    expect(releaseOf(c, 0, -200, 0, 300)).toEqual({ kind: 'snap' });
    expect(releaseOf(c, 0, 200, 2000, 300)).toEqual({ kind: 'snap' });
  });

  it('with two cards, dragging left fades the current card in at depth 2 from 0', () => {
    const cards = placeCards(stack(2), 0, -45, 300);
    // The top card comes last, as later siblings paint over earlier ones. Card 0 appears twice, so
    // the two need different keys.
    expect(cards.map((p) => p.key)).toEqual(['card_0', 'card_1', 'top_card_0']);
    expect(round(cards[0]!.opacity)).toBe(0.425);
  });

  // 31 % is 93 pixels and passes the limit of 90, while 29 % is 87 and does not. Targets lie at
  // one and a half widths, 450, and a fling without drag goes on to the next card even with a
  // positive speed.
  it.each([
    ['31 % slowly swipes on', -0.31 * 300, 0, { kind: 'swipe', direction: 1, target: -450 }],
    ['29 % slowly snaps back', -0.29 * 300, 0, { kind: 'snap' }],
    ['a short fast drag swipes', -20, -900, { kind: 'swipe', direction: 1, target: -450 }],
    ['no drag but a fling goes to the next card', 0, 900, { kind: 'swipe', direction: 1, target: -450 }],
    ['31 % to the right brings the previous card', 0.31 * 300, 0, { kind: 'swipe', direction: -1, target: 450 }],
  ])('%s', (_n, drag, velocity, out) => {
    expect(releaseOf(stack(3), 0, drag, velocity, 300)).toEqual(out);
  });

  it('loops both ways', () => {
    expect(advanceIndex(stack(3), 2, 1)).toBe(0);
    expect(advanceIndex(stack(3), 0, -1)).toBe(2);
  });

  it('the release speed comes from the last 100 ms of movement', () => {
    // 110 pixels in 60 ms make about 1833 pixels per second. In the paused case the last 100 ms
    // hold no movement, hence 0.
    expect(
      releaseVelocity([
        { x: 0, t: 0 },
        { x: 100, t: 50 },
        { x: 110, t: 60 },
      ]),
    ).toBeCloseTo(1833.3, 0);
    // A pause before letting go: slow.
    expect(
      releaseVelocity([
        { x: 0, t: 0 },
        { x: 100, t: 50 },
        { x: 100, t: 400 },
      ]),
    ).toBe(0);
    // A single sample spans no time, so the speed must come out as 0 and not as a division by
    // zero.
    expect(releaseVelocity([{ x: 0, t: 0 }])).toBe(0);
  });
});
