/** How many characters a text holds as the user counts them: an emoji is one, not two UTF-16 units. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The first `max` characters of a text, never half of an emoji. */
export function firstChars(text: string, max: number): string {
  return charCount(text) <= max ? text : [...text].slice(0, max).join("");
}

/**
 * A field's text after one edit under a typing limit of `max` characters. The limit stops typing, not
 * stored texts: a text longer than the limit that a reply filled in stays whole, and an edit that does not
 * lengthen it (a deletion) is taken as it is. An edit that grows a full field is refused; one that would
 * take a shorter field past the limit is cut at it.
 */
export function limitTyped(previous: string, typed: string, max: number): string {
  const count = charCount(typed);
  if (count <= max) return typed;
  const before = charCount(previous);
  if (count <= before) return typed;
  if (before >= max) return previous;
  return firstChars(typed, max);
}
