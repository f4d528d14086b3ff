/*
 * Drives the logger's static calls and compares what reaches the console with what reaches the
 * native log store. A spy collects the printed lines, and a newly registered `HatchLoganWeb`
 * records the store calls of each test. Console output can be checked at once, whereas checks on
 * sent text first let a microtask pass.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HatchLoganWeb } from 'orvane_plugin_logan';
import { unregisterStandIn } from 'ov_platform';
import { Level } from './level.ts';
import { ReleaseFilter, SimpleFilter } from './log_filter.ts';
import { SimplePrint } from './log_printer.ts';
import { VLog } from './vlog.ts';

const cipher = { aesKey: 'k'.repeat(16), aesIv: 'v'.repeat(20) };
let logan: HatchLoganWeb;
let printed: string[];

beforeEach(() => {
  logan = new HatchLoganWeb().register();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
});
// The running logger is static and would otherwise live on into the next test.
afterEach(() => VLog.resetForTesting());

/**
 * A function, because `logan` is replaced before each test.
 */
const sent = () => logan.logs;

describe('before init', () => {
  test('every call is dropped: nothing printed, nothing sent', async () => {
    VLog.d('a');
    VLog.i('b');
    VLog.w('c');
    VLog.e('d', { stackTrace: 'x' });
    VLog.log(Level.verbose, 'e');
    await Promise.resolve();
    expect(printed).toEqual([]);
    expect(logan.calls).toEqual([]);
  });
});

describe('with ReleaseFilter and SimplePrint', () => {
  beforeEach(() => VLog.init(new ReleaseFilter(), new SimplePrint(), cipher));

  test('init starts the native store with the cipher', () => {
    // `VLog` hands over only the cipher; `maxFileLen` is added further down, on the plugin's side.
    expect(logan.calls[0]).toEqual({ method: 'init', arguments: { ...cipher, maxFileLen: 10485760 } });
  });

  test('debug and verbose are dropped entirely', async () => {
    VLog.d('quiet');
    VLog.log(Level.verbose, 'quieter');
    await Promise.resolve();
    expect(printed).toEqual([]);
    expect(sent()).toEqual([]);
  });

  test('info prints its line and sends it with a blank and two line breaks', async () => {
    VLog.i('start');
    await Promise.resolve();
    expect(printed).toEqual(['[I]: message: start']);
    // Each entry is followed by a blank and two line breaks in the sent text, while the printed
    // line stays bare.
    expect(sent()).toEqual(['[I]: message: start \n\n']);
  });

  test('an error with a trace is two entries, sent as one text', async () => {
    VLog.e(null, { stackTrace: 'at a\nat b' });
    await Promise.resolve();
    expect(printed).toEqual(['[E]: message: null', '[E]: stackTrace: \nat a\nat b']);
    // Two entries are joined before sending, so the store gets one call, not two.
    expect(sent()).toEqual(['[E]: message: null \n\n[E]: stackTrace: \nat a\nat b \n\n']);
  });

  test.each([
    ['an empty trace', ''],
    ['no trace', undefined],
  ])('an error with %s is one entry', (_n, stackTrace) => {
    VLog.e('boom', { stackTrace });
    expect(printed).toEqual(['[E]: message: boom']);
  });

  test('warning and a record message', () => {
    VLog.w({ a: 1 });
    expect(printed).toEqual(['[W]: message: {"a":1}']);
  });
});

describe('native store failures', () => {
  test('a failing native start rejects init, but the logger already works', async () => {
    // With nothing registered under this name the native call fails, which is how both tests here
    // provoke the error.
    unregisterStandIn('hatch_logan');
    await expect(VLog.init(new SimpleFilter(), new SimplePrint(), cipher)).rejects.toThrow();
    // Works because `init` keeps the instance before it awaits the native start.
    VLog.d('still here');
    expect(printed).toEqual(['[D]: message: still here']);
  });

  test('a failing native log call is swallowed, not logged again', async () => {
    // The start must succeed first, so that only the later log call fails.
    await VLog.init(new SimpleFilter(), new SimplePrint(), cipher);
    unregisterStandIn('hatch_logan');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    VLog.i('once');
    // Node reports an unhandled rejection only after the pending microtasks have run, so the test
    // waits on a timer before looking.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // Exactly one line shows that the failure did not produce a log entry of its own.
    expect(printed).toEqual(['[I]: message: once']);
  });
});
