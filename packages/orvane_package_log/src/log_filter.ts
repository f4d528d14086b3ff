import { Level } from './level.ts';
import type { LogEvent } from './log_event.ts';

/** Decides from an event's level whether it is printed. */
export abstract class LogFilter {
  abstract shouldLog(event: LogEvent): boolean;
}

/** Passes every level; the logger's default. */
export class SimpleFilter extends LogFilter {
  shouldLog(_event: LogEvent): boolean {
    return true;
  }
}

/** Release builds: info, warning and error only. */
export class ReleaseFilter extends LogFilter {
  shouldLog(event: LogEvent): boolean {
    return event.level.index >= Level.info.index;
  }
}
