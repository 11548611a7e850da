/** Colours are 32-bit ARGB numbers, as the server and the theme write them. */
export interface MaterialColor {
  value: number;
  shades: Record<number, number>;
}

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

export class ColorUtils {
  /**
   * "" gives transparent black; a "#" is dropped and the rest read as hexadecimal. Six digits give an opaque
   * colour; eight digits keep their own alpha. Text that is not hexadecimal gives transparent black.
   */
  static string2Color(text: string): number {
    if (text === "") return 0;
    const digits = text.startsWith("#") ? text.slice(1) : text;
    if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return 0;
    const v = Number.parseInt(digits, 16);
    return (digits.length <= 6 ? v + 0xff000000 : v) >>> 0;
  }

  /** Ten shades of the colour: lighter towards white below 500, darker towards black above. */
  static createMaterialColor(color: number): MaterialColor {
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    const shades: Record<number, number> = {};
    for (const s of [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9]) {
      const d = 0.5 - s;
      const shade = (c: number) => c + roundHalfAway((d < 0 ? c : 255 - c) * d);
      shades[Math.round(s * 1000)] = ((0xff << 24) | (shade(r) << 16) | (shade(g) << 8) | shade(b)) >>> 0;
    }
    return { value: color >>> 0, shades };
  }

  /** The CSS form of an ARGB colour. */
  static css(argb: number): string {
    const a = ((argb >>> 24) & 0xff) / 255;
    return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
  }
}
