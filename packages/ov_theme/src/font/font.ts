/** Two screen-adapted sizes, both the same value; `OvTTFont.style` applies the first. */
export class FontSize {
  constructor(
    readonly size: number,
    readonly secondSize: number = size,
  ) {}
}
