/*
 * Checks the printer through its two public steps, whole events through `print` and single traces
 * or messages through `formatStackTrace` and `stringifyMessage`. The expected boxes are compared
 * as exact strings, so a change of width, blanks, colour or emoji shows up here. Two tables at the
 * end pin down the grey scale and the order of the levels, on which the printer's colour tables
 * rest.
 */
import { describe, expect, test } from 'vitest';
import { AnsiColor } from './ansi_color.ts';
import { Level } from './level.ts';
import { LogEvent } from './log_event.ts';
import { PrettyPrinter } from './pretty_printer.ts';

const ESC = '\x1b';
const top = '┌' + '─'.repeat(119);
const bottom = '└' + '─'.repeat(119);
const middle = '├' + '┄'.repeat(119);
/**
 * Builds a new printer for each call; index 0 of the result is the top border, so the content
 * starts at index 1.
 */
const print = (level: Level, message: unknown, trace?: unknown) => new PrettyPrinter().print(new LogEvent(level, message, trace));

describe('PrettyPrinter', () => {
  test('a map message is indented JSON, one boxed line per JSON line with the emoji, between the borders', () => {
    expect(print(Level.debug, { a: 1, b: [true] })).toEqual([top, '│ 🐛 {', '│ 🐛   "a": 1,', '│ 🐛   "b": [', '│ 🐛     true', '│ 🐛   ]', '│ 🐛 }', bottom]);
    expect(top).toHaveLength(120);
  });

  test('debug lines carry no escape sequences; info lines are wrapped in colour 12 and the reset', () => {
    expect(print(Level.debug, 'x').join('')).not.toContain(ESC);
    const info = print(Level.info, 'x');
    expect(info[1]).toBe(`${ESC}[38;5;12m│ 💡 x${ESC}[0m`);
    for (const line of info) expect(line.startsWith(`${ESC}[38;5;12m`) && line.endsWith(`${ESC}[0m`)).toBe(true);
  });

  test('verbose has no emoji and is grey', () => {
    expect(print(Level.verbose, 'x')[1]).toBe(`${ESC}[38;5;244m│ x${ESC}[0m`);
  });

  test('a trace of 20 usable frames gives 8 lines numbered 0 to 7, then the middle border', () => {
    const trace = Array.from({ length: 20 }, (_, i) => `#${i}      frame${i} (package:app/f.dart:${i}:1)`).join('\n');
    // Twelve lines in all: the top border, 8 frames, the middle border, one message line and the
    // bottom border.
    const lines = print(Level.debug, 'm', trace);
    expect(lines.slice(1, 9)).toEqual(Array.from({ length: 8 }, (_, i) => `│ #${i}   frame${i} (package:app/f.dart:${i}:1)`));
    expect(lines[9]).toBe(middle);
    expect(lines).toHaveLength(12);
  });

  test('frames of the logger itself and of the runtime are skipped, in each frame style', () => {
    // Three frames of the logger, one per style, then a runtime frame and a blank line; the two
    // kept frames are numbered 0 and 1 although they stand last.
    const trace = [
      '#0      VLog.log (package:orvane_package_log/vlog.dart:10:5)',
      '    at VLog.log (http://127.0.0.1/packages/orvane_package_log/src/vlog.ts:50:3)',
      'log@http://127.0.0.1/packages/orvane_package_log/src/vlog.ts:50:3',
      '    at processTicksAndRejections (node:internal/process/task_queues:95:5)',
      '',
      '    at onTap (http://127.0.0.1/app/src/home.tsx:3:1)',
      'onTap@http://127.0.0.1/app/src/home.tsx:3:1',
    ].join('\n');
    expect(new PrettyPrinter().formatStackTrace(trace, 8)).toBe(
      '#0   at onTap (http://127.0.0.1/app/src/home.tsx:3:1)\n#1   onTap@http://127.0.0.1/app/src/home.tsx:3:1',
    );
    // With its one frame dropped the result is undefined, not an empty text, so the caller can
    // leave out the whole trace section.
    expect(new PrettyPrinter().formatStackTrace('#0 x (package:orvane_package_log/a.dart:1)', 8)).toBeUndefined();
  });

  test.each([
    ['a function without arguments is called', () => 'lazy', 'lazy'],
    ['a value without JSON form inside a list is its text form', [1n, () => 1], '[\n  "1",\n  "() => 1"\n]'],
    [
      'a record holding itself falls back to its text form',
      (() => {
        // Built in a function because a literal cannot refer to itself; plain JSON encoding throws
        // on such a cycle.
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
      '[object Object]',
    ],
    ['null', null, 'null'],
  ])('%s', (_n, message, expected) => {
    expect(new PrettyPrinter().stringifyMessage(message)).toBe(expected);
  });
});

// Levels outside 0 to 1 are held at the ends: -3 gives 232 like 0, and 7 gives 255 like 1.
test.each([
  [0, 232],
  [0.5, 244],
  [1, 255],
  [-3, 232],
  [7, 255],
])('AnsiColor.grey(%s) is %s', (level, index) => expect(AnsiColor.grey(level)).toBe(index));

test('Level text form and order', () => {
  expect(Level.values.map(String)).toEqual(['Level.verbose', 'Level.debug', 'Level.info', 'Level.warning', 'Level.error']);
  expect(Level.values.map((l) => l.index)).toEqual([0, 1, 2, 3, 4]);
});
