// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { LessonCard, type CardActions } from './history_card.tsx';

afterEach(cleanup);

/**
 * Every property read gives a function that does nothing, so the card gets all its actions without
 * listing them.
 */
const actions = new Proxy({}, { get: () => () => {} }) as CardActions;

test("a card moved over to another teacher's lesson starts a picture of its own, not one still showing the last teacher while it loads", () => {
  const lesson = (id: number, tutorAvatar: string) => new ClassroomVirtualclassResult({ virtualclassId: id, status: 3, tutorAvatar });
  const { container, rerender } = render(<LessonCard lesson={lesson(1, '/a.png')} actions={actions} />);
  const first = container.querySelector('img')!;
  rerender(<LessonCard lesson={lesson(2, '/b.png')} actions={actions} />);
  // The image is keyed by its address, so going from '/a.png' to '/b.png' makes React build a new
  // element.
  const second = container.querySelector('img')!;
  expect(second.getAttribute('src')).toBe('/b.png');
  expect(second).not.toBe(first);
  // the same teacher's picture is kept as it is
  rerender(<LessonCard lesson={lesson(3, '/b.png')} actions={actions} />);
  // Lesson 3 has another id but the same address, so the key is unchanged and the element
  // survives.
  expect(container.querySelector('img')).toBe(second);
});
