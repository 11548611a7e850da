export class StringUtils {
  static hexInput(parts: string[]): string {
    return parts.join("");
  }

  /** Reads joined hexadecimal digits (an optional 0x prefix) as a whole number; null when they are none. */
  static hex2Int(parts: string[]): number | null {
    let text = parts.join("");
    if (/^0x/i.test(text)) text = text.slice(2);
    if (!/^[0-9a-fA-F]+$/.test(text)) return null;
    return Number.parseInt(text, 16);
  }

  static int2Hex(values: number[]): string[] {
    return values.map((v) => v.toString(16).toUpperCase().padStart(2, "0"));
  }

  /** Hides the fourth to seventh characters; a shorter text is answered as it is. */
  static hideNumber(phone: string): string {
    if (phone.length < 7) return phone;
    return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  }
}
