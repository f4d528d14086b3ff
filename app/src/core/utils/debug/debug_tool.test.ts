/*
 * Checks how the debug banner's flag and label follow the stored main-API host, and when its
 * listeners hear of a change. DebugTool and session are shared objects, so the hooks clear both
 * around each test. Notifications go into a queue in place of the browser's frame, and a test
 * delivers them with runFrame.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { session } from '../../session/session_state.ts';
import { DebugTool } from './debug_tool.ts';

let frames: (() => void)[] = [];
/**
 * The queue is swapped out before it runs, so a callback scheduled during this frame waits for the
 * next one.
 */
const runFrame = () => {
  const due = frames;
  frames = [];
  for (const f of due) f();
};

beforeEach(() => {
  // Must come before the scheduler is replaced, because the reset puts the browser's scheduler
  // back.
  DebugTool.resetForTests();
  frames = [];
  DebugTool.afterFrame = (fn) => frames.push(fn);
  session.setHost('testServer', '', { store: false });
  DebugTool.updateDebugModeStatus();
});
afterEach(() => {
  session.setHost('testServer', '', { store: false });
  DebugTool.updateDebugModeStatus();
  DebugTool.resetForTests();
});

describe('DebugTool.testName', () => {
  // The label is the host text with the scheme and student suffix removed, in capitals; a bare
  // TEST becomes A. Only those exact pieces go, so a trailing slash, a non-student host or a plain
  // http scheme stays visible.
  test.each([
    ['https://b-student.nuvikenglish.com', 'Test - B'],
    ['https://test-student.nuvikenglish.com', 'Test - A'],
    ['https://sim-student.nuvikenglish.cn', 'Test - SIM'],
    ['https://pre-student.nuvikenglish.com/', 'Test - PRE/'],
    ['https://test3-api.nuvikenglish.com', 'Test - TEST3-API.NUVIKENGLISH.COM'],
    ['http://127.0.0.1:8787', 'Test - HTTP://127.0.0.1:8787'],
  ])('%s → %s', (server, name) => {
    session.setHost('testServer', server, { store: false });
    DebugTool.updateDebugModeStatus();
    expect(DebugTool.testName).toBe(name);
  });
});

describe('DebugTool.updateDebugModeStatus', () => {
  test('a fresh install (no host stored) decides nothing and notifies nobody', () => {
    let calls = 0;
    // The first read of instance makes a decision of its own; with no host stored it changes
    // nothing.
    DebugTool.instance.addListener(() => calls++);
    DebugTool.updateDebugModeStatus();
    runFrame();
    expect(DebugTool.isTestApi).toBeUndefined();
    expect(calls).toBe(0);
  });

  // The first host label must equal "api" in full, so "apix" counts as a test host.
  test.each([
    ['https://api.nuvikenglish.com', false],
    ['https://b-student.nuvikenglish.com', true],
    ['https://apix.nuvikenglish.com', true],
    // An address that does not parse counts as production.
    ['not a url', false],
  ])('%s → test API %s, listeners told only after the frame', (server, isTest) => {
    let calls = 0;
    DebugTool.instance.addListener(() => calls++);
    session.setHost('testServer', server, { store: false });
    DebugTool.updateDebugModeStatus();
    expect(DebugTool.isTestApi).toBe(isTest);
    expect(calls).toBe(0);
    runFrame();
    expect(calls).toBeGreaterThan(0);
  });

  test('clearing the host after a test decision hides the banner again', () => {
    session.setHost('testServer', 'https://b-student.nuvikenglish.com', { store: false });
    DebugTool.updateDebugModeStatus();
    expect(DebugTool.isTestApi).toBe(true);
    session.setHost('testServer', '', { store: false });
    DebugTool.updateDebugModeStatus();
    // The flag ends as false, not undefined: only a reset makes it undecided again.
    expect(DebugTool.isTestApi).toBe(false);
  });
});
