/*
 * Turns a log event into a framed block of console lines. The message becomes text, the trace, if
 * there is one, is filtered and renumbered, and both are then split into lines that each get the
 * bar and the level's colour. The colour and emoji tables are built on first use and shared by all
 * printers, while the borders are built once per printer.
 */
import { AnsiColor } from './ansi_color.ts';
import { Level } from './level.ts';
import { encodeMessageJson, isJsonLike, stackTraceText, type LogEvent } from './log_event.ts';
import { LogPrinter } from './log_printer.ts';

const topLeftCorner = '┌';
const bottomLeftCorner = '└';
const middleCorner = '├';
const verticalLine = '│';
const doubleDivider = '─';
const singleDivider = '┄';

// Frames of this library and of the runtime say nothing about the caller. Three shapes of
// frame text are recognised: "#0  fn (location)", V8's "at fn (location)" / "at location",
// and Firefox/Safari's "fn@location".
const deviceStackTraceRegex = /^#[0-9]+[\s]+(.+) \(([^\s]+)\)/;
const webStackTraceRegex = /^at\s+(?:.*?\()?((?:node:|file:|https?:|\/)[^\s)]*)/;
/**
 * The function name before the "@" may be empty, as it is for anonymous functions.
 */
const browserStackTraceRegex = /^(?:[^@\s]*@)((?:[a-z-]+:)?[^\s]+)/;
/**
 * The separator must follow the name directly, so a folder whose name merely begins this way does
 * not count as the logger's own.
 */
const ownPackage = /orvane_package_log[\\/]/;
const runtimeLocation = /^(?:node:|native\b|\[native code\])|[\\/]node_modules[\\/](?:vitest|@vitest|tinypool)[\\/]/;

/** Boxed, coloured, emoji-marked output for reading on a developer's console. */
export class PrettyPrinter extends LogPrinter {
  private static _startTime?: Date;
  private static _levelColors?: Map<Level, AnsiColor>;
  private static _levelEmojis?: Map<Level, string>;

  /** Colour per level; debug stays plain. */
  static get levelColors(): Map<Level, AnsiColor> {
    // Every caller gets the same map, so changing an entry changes the colour for all printers.
    return (PrettyPrinter._levelColors ??= new Map([
      [Level.verbose, AnsiColor.foreground(AnsiColor.grey(0.5))],
      [Level.debug, AnsiColor.none()],
      [Level.info, AnsiColor.foreground(12)],
      [Level.warning, AnsiColor.foreground(208)],
      [Level.error, AnsiColor.foreground(196)],
    ]));
  }

  /**
   * Each emoji carries its own trailing blank, so the empty entry for verbose leaves no gap after
   * the bar.
   */
  static get levelEmojis(): Map<Level, string> {
    return (PrettyPrinter._levelEmojis ??= new Map([
      [Level.verbose, ''],
      [Level.debug, '🐛 '],
      [Level.info, '💡 '],
      [Level.warning, '⚠️ '],
      [Level.error, '⛔ '],
    ]));
  }

  // Fixed settings: frames only when the caller gives a trace, at most 8 of them, 120
  // characters wide, colours and emojis on, no time stamp, every level boxed.
  readonly methodCount = 0;
  /**
   * Applies to a trace at any level, not just to errors.
   */
  readonly errorMethodCount = 8;
  /**
   * Sets the width of the borders; longer text is neither wrapped nor cut.
   */
  readonly lineLength = 120;
  readonly colors = true;
  readonly printEmojis = true;
  readonly printTime = false;
  readonly includeBox: Map<Level, boolean> = new Map(Level.values.map((l) => [l, true]));

  private readonly topBorder: string;
  private readonly middleBorder: string;
  private readonly bottomBorder: string;

  constructor() {
    super();
    PrettyPrinter._startTime ??= new Date();
    // The corner takes one column: 120 - 1 = 119 repeats.
    const n = this.lineLength - 1;
    this.topBorder = topLeftCorner + doubleDivider.repeat(n);
    this.middleBorder = middleCorner + singleDivider.repeat(n);
    this.bottomBorder = bottomLeftCorner + doubleDivider.repeat(n);
  }

  /**
   * A function given as message runs here. `VLog` asks its filter first, so this call is not made
   * for a dropped entry; whatever the function throws reaches the caller.
   */
  print(event: LogEvent): string[] {
    const messageStr = this.stringifyMessage(event.message);
    const trace = stackTraceText(event.stackTrace);
    const stackTraceStr = trace !== '' ? this.formatStackTrace(trace, this.errorMethodCount) : undefined;
    return this._formatAndPrint(event.level, messageStr, stackTraceStr);
  }

  /** The kept frames of a trace, numbered from 0, at most `methodCount`; undefined when none is kept. */
  formatStackTrace(stackTrace: string, methodCount: number): string | undefined {
    const formatted: string[] = [];
    for (const raw of stackTrace.split('\n')) {
      // The frame patterns are anchored at the start, so the indentation V8 puts before "at" has
      // to go first.
      const line = raw.trim();
      // A line that fits none of the three styles, such as a leading "Error: boom", is kept and
      // takes a number like a frame.
      if (line === '' || this._discardDeviceStacktraceLine(line) || this._discardWebStacktraceLine(line) || this._discardBrowserStacktraceLine(line)) {
        continue;
      }
      // The number is the count of frames kept so far, replacing the trace's own: if two are
      // already kept, "#12     f (x)" becomes "#2   f (x)".
      formatted.push(`#${formatted.length}   ${line.replace(/#\d+\s+/, '')}`);
      if (formatted.length >= methodCount) break;
    }
    return formatted.length === 0 ? undefined : formatted.join('\n');
  }

  _discardDeviceStacktraceLine(line: string): boolean {
    const match = deviceStackTraceRegex.exec(line);
    return match !== null && ownPackage.test(match[2]!);
  }

  _discardWebStacktraceLine(line: string): boolean {
    const match = webStackTraceRegex.exec(line);
    return match !== null && (ownPackage.test(match[1]!) || runtimeLocation.test(match[1]!));
  }

  _discardBrowserStacktraceLine(line: string): boolean {
    // Lines of the other two styles are left to the checks above.
    if (line.startsWith('at ') || line.startsWith('#')) return false;
    const match = browserStackTraceRegex.exec(line);
    return match !== null && (ownPackage.test(match[1]!) || runtimeLocation.test(match[1]!));
  }

  /** A function is called first; records and sequences become JSON indented by two blanks. */
  stringifyMessage(message: unknown): string {
    // Only a function that declares no parameters is called, and only once: if it returns another
    // function, that one is not called.
    const finalMessage = typeof message === 'function' && message.length === 0 ? (message as () => unknown)() : message;
    if (isJsonLike(finalMessage)) return encodeMessageJson(finalMessage, 2);
    return String(finalMessage);
  }

  private _getLevelColor(level: Level): AnsiColor {
    // The lookup relies on an entry for each level. A new level has to be added to both the colour
    // and the emoji table.
    return this.colors ? PrettyPrinter.levelColors.get(level)! : AnsiColor.none();
  }

  private _getEmoji(level: Level): string {
    return this.printEmojis ? PrettyPrinter.levelEmojis.get(level)! : '';
  }

  private _formatAndPrint(level: Level, message: string, stacktrace: string | undefined): string[] {
    const color = this._getLevelColor(level);
    const prefix = this.includeBox.get(level) ? `${verticalLine} ` : '';
    // Each line is coloured on its own, because each becomes a separate console write.
    const buffer: string[] = [color.call(this.topBorder)];
    if (stacktrace !== undefined) {
      for (const line of stacktrace.split('\n')) buffer.push(color.call(prefix + line));
      // The middle border exists only to part the trace from the message, so it is absent when no
      // frame was kept.
      buffer.push(color.call(this.middleBorder));
    }
    const emoji = this._getEmoji(level);
    // The emoji is repeated on each line of a message, but frames go without it.
    for (const line of message.split('\n')) buffer.push(color.call(prefix + emoji + line));
    buffer.push(color.call(this.bottomBorder));
    return buffer;
  }
}
