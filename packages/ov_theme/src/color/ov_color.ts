/** A colour as 32-bit ARGB, alpha in the top byte. */
export class OvColor {
  readonly value: number;

  /**
   * Bitwise operators yield signed 32-bit numbers, so `>>> 0` folds the input back to
   * 0..0xffffffff; -1 is stored as 0xffffffff.
   */
  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  /**
   * Each channel keeps its low 8 bits, so 256 wraps to 0 and is not clamped to 255.
   */
  static fromARGB(a: number, r: number, g: number, b: number): OvColor {
    return new OvColor((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  /**
   * Out-of-range opacities are clamped before scaling; 0.4 becomes alpha 102 (0x66), replacing the
   * old alpha.
   */
  withOpacity(opacity: number): OvColor {
    return OvColor.fromARGB(Math.round(Math.min(1, Math.max(0, opacity)) * 255), this.red, this.green, this.blue);
  }

  /** The CSS form: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
  get css(): string {
    // Padding keeps leading zeros: 0x0000ff would otherwise print as "ff".
    if (this.alpha === 0xff) return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Number(this.opacity.toFixed(4))})`;
  }

  toString(): string {
    return this.css;
  }
}
