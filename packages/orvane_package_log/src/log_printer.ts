import { Level } from './level.ts';
import { messageText, stackTraceText, type LogEvent } from './log_event.ts';

/** Turns an event into output lines. */
export abstract class LogPrinter {
  abstract print(event: LogEvent): string[];
}

/** "[I]: message: …", and a second entry with the stack trace when one is given. */
export class SimplePrint extends LogPrinter {
  static readonly levelPrefixes = new Map<Level, string>([
    [Level.verbose, '[V]:'],
    [Level.debug, '[D]:'],
    [Level.info, '[I]:'],
    [Level.warning, '[W]:'],
    [Level.error, '[E]:'],
  ]);

  print(event: LogEvent): string[] {
    const prefix = SimplePrint.levelPrefixes.get(event.level)!;
    const lines = [`${prefix} message: ${messageText(event.message)}`];
    const trace = stackTraceText(event.stackTrace);
    if (trace !== '') lines.push(`${prefix} stackTrace: \n${trace}`);
    return lines;
  }
}
