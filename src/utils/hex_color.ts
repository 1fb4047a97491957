const HEX_RE = /^[0-9A-F]+$/;

/** A colour (0xAARRGGBB) from the hexadecimal text the back end sends, such as "#e9760d". */
export class HexColor {
  /** Used for a missing, empty or unreadable colour text. */
  static readonly fallback = 0xffca362d;

  readonly value: number;

  constructor(hex: string | null | undefined) {
    this.value = HexColor._getColorFromHex(hex);
  }

  private static _getColorFromHex(hex: string | null | undefined): number {
    if (hex == null || hex === '') return HexColor.fallback;
    let digits = hex.trim().toUpperCase().replaceAll('#', '');
    // A bad colour from the back end must not break the card that shows it.
    if (!HEX_RE.test(digits)) return HexColor.fallback;
    if (digits.length > 4) digits = `FF${digits}`;
    // Only the low 32 bits count, so an eight-digit text keeps its own alpha.
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }
}
