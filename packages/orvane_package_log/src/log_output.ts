/** Where printed lines go. */
export abstract class LogOutput {
  abstract output(lines: readonly string[]): void;
}

/** One console write per line, in order. */
export class ConsoleOutput extends LogOutput {
  output(lines: readonly string[]): void {
    for (const line of lines) console.log(line);
  }
}
