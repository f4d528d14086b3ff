import { HatchLogan, type LoganCipher } from 'orvane_plugin_logan';
import { Level } from './level.ts';
import { LogEvent } from './log_event.ts';
import { SimpleFilter, type LogFilter } from './log_filter.ts';
import { ConsoleOutput } from './log_output.ts';
import type { LogPrinter } from './log_printer.ts';
import { PrettyPrinter } from './pretty_printer.ts';

/**
 * The app's one logger. Nothing is logged until `init` (the bootstrap calls it only after
 * privacy consent); then every entry goes to the console and to the native log store.
 */
export class VLog {
  private static instance?: VLog;

  private readonly output = new ConsoleOutput();
  private printer: LogPrinter = new PrettyPrinter();
  private filter: LogFilter = new SimpleFilter();

  private constructor(filter?: LogFilter, printer?: LogPrinter) {
    if (filter) this.filter = filter;
    if (printer) this.printer = printer;
  }

  /**
   * Starts logging with the filter and printer, then starts the native store with the
   * build's cipher. Logging works from the first line: the instance is kept before the
   * native start is awaited. A failed native start rejects, with the logger already usable.
   */
  static async init(filter: LogFilter, printer: LogPrinter, cipher: LoganCipher): Promise<void> {
    VLog.instance = new VLog(filter, printer);
    await HatchLogan.init(cipher);
  }

  static d(message: unknown): void {
    VLog.instance?.log(Level.debug, message);
  }

  static i(message: unknown): void {
    VLog.instance?.log(Level.info, message);
  }

  static w(message: unknown): void {
    VLog.instance?.log(Level.warning, message);
  }

  static e(message: unknown, { stackTrace }: { stackTrace?: unknown } = {}): void {
    VLog.instance?.log(Level.error, message, stackTrace);
  }

  /** Logs at any level through the running logger; nothing before `init`. */
  static log(level: Level, message: unknown, stackTrace?: unknown): void {
    VLog.instance?.log(level, message, stackTrace);
  }

  /** Drops the logger, as before `init`. Only for tests. */
  static resetForTesting(): void {
    VLog.instance = undefined;
  }

  log(level: Level, message: unknown, stackTrace?: unknown): void {
    const event = new LogEvent(level, message, stackTrace);
    if (!this.filter.shouldLog(event)) return;
    const lines = this.printer.print(event);
    this.output.output(lines);
    let text = '';
    for (const line of lines) text += `${line} \n\n`;
    // Not awaited and not examined; a failure must not come back here, or logging it
    // would send another line to the same failing store.
    HatchLogan.log(text).catch(() => {});
  }
}
