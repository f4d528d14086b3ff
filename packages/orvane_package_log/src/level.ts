/** Log levels, in order of severity; `index` is the position (verbose 0 … error 4). */
export class Level {
  static readonly verbose = new Level('verbose', 0);
  static readonly debug = new Level('debug', 1);
  static readonly info = new Level('info', 2);
  static readonly warning = new Level('warning', 3);
  static readonly error = new Level('error', 4);
  /**
   * Must stay below the five levels, as static fields initialise in order. Each position equals
   * the level's `index`: `values[3]` is `warning`.
   */
  static readonly values: readonly Level[] = [Level.verbose, Level.debug, Level.info, Level.warning, Level.error];

  /**
   * Private, so no other instances are constructed elsewhere and levels can be compared by
   * identity.
   */
  private constructor(
    readonly name: 'verbose' | 'debug' | 'info' | 'warning' | 'error',
    readonly index: number,
  ) {}

  toString(): string {
    return `Level.${this.name}`;
  }
}
