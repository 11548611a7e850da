/** Reads a field's text as a decimal number; 0 when it is empty or no number. */
const numberOf = (text: string) => {
  const t = text.trim();
  const v = t === "" ? 0 : Number(t);
  return Number.isFinite(v) ? v : 0;
};

/** Weight ÷ (height in metres)², to two decimals; 0 unless both are above 0. */
export function computeBmi(heightText: string, weightText: string): number {
  const height = numberOf(heightText);
  const weight = numberOf(weightText);
  if (!(height > 0 && weight > 0)) return 0;
  const metres = height / 100;
  const value = Number((weight / (metres * metres)).toFixed(2));
  return Number.isFinite(value) ? value : 0;
}

/** The shortest decimal form that reads back as the same number, with at least one decimal place. */
export function bmiText(value: number): string {
  const v = Number.isFinite(value) ? value : 0;
  const text = String(v);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
