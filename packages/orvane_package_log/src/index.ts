export { AnsiColor } from './ansi_color.ts';
export { Level } from './level.ts';
export { LogEvent } from './log_event.ts';
export { LogFilter, ReleaseFilter, SimpleFilter } from './log_filter.ts';
export { ConsoleOutput, LogOutput } from './log_output.ts';
export { LogPrinter, SimplePrint } from './log_printer.ts';
export { PrettyPrinter } from './pretty_printer.ts';
export { VLog } from './vlog.ts';
