export interface TextValue {
  text: string;
  /** Cursor position (a collapsed selection). */
  selection: number;
}

/** Limits typed decimals to `maxDecimals` places; "." alone becomes "0.". */
export class MyNumberTextInputFormatter {
  constructor(readonly maxDecimals: number) {}

  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    const text = newValue.text;
    if (text === ".") return { text: "0.", selection: newValue.selection + 1 };
    if (text === "" || /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) {
      const dot = text.indexOf(".");
      const decimals = dot < 0 ? 0 : text.length - dot - 1;
      return decimals > this.maxDecimals ? { ...oldValue } : { text, selection: newValue.selection };
    }
    return { ...oldValue };
  }
}
