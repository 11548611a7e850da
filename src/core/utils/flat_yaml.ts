/**
 * A reader for the YAML the configuration asset is written in: one block mapping of plain keys to scalar
 * values, with comments and blank lines. Values follow the YAML 1.2 core schema (null, booleans, integers
 * in decimal, octal "0o" and hex "0x", floats, quoted and plain strings), so a file reads as a full YAML
 * parser reads it. Anything beyond that (nested mappings, lists, flow collections, block scalars, anchors,
 * tags, several documents) is refused with the line it is on rather than misread; a full parser is
 * ten times the size of the rest of the start-up code, and the first screen waits for this one.
 */
export class FlatYamlError extends Error {
  constructor(message: string, line: number) {
    super(`YAML line ${line}: ${message}`);
  }
}

export type FlatYamlValue = string | number | boolean | null;

/** The mapping of the text, or null for an empty document (only comments, blank lines or "---"). */
export function parseFlatYaml(text: string): Record<string, FlatYamlValue> | null {
  const out: Record<string, FlatYamlValue> = {};
  let found = false;
  let started = false;
  const lines = text.replace(/^\uFEFF/, "").split(/\r\n|\r|\n/);
  lines.forEach((raw, i) => {
    const n = i + 1;
    const line = raw.replace(/\s+$/, "");
    if (line === "" || /^\s*#/.test(line)) return;
    if (/^(---|\.\.\.)(\s+#.*)?$/.test(line)) {
      if (started || found) throw new FlatYamlError("only one document is supported", n);
      started = true;
      return;
    }
    if (/^%/.test(line)) throw new FlatYamlError("directives are not supported", n);
    if (/^\s/.test(line)) throw new FlatYamlError("nested or continued values are not supported", n);
    const m = /^([A-Za-z_][\w.-]*)[ \t]*:(?:[ \t]+(.*))?$/.exec(line);
    if (!m) throw new FlatYamlError("expected a line of the form KEY: value", n);
    const key = m[1];
    if (Object.hasOwn(out, key)) throw new FlatYamlError(`the key ${key} is given twice`, n);
    out[key] = scalar(m[2] ?? "", n);
    found = true;
  });
  return found ? out : null;
}

function scalar(source: string, line: number): FlatYamlValue {
  const text = source.trim();
  if (text === "" || text.startsWith("#")) return null;
  const first = text[0];
  if (first === '"') return quoted(text, line, doubleQuoted);
  if (first === "'") return quoted(text, line, singleQuoted);
  if ("[]{},&*!|>%@`".includes(first) || (first === "-" && /^-(\s|$)/.test(text)) || /^[?:](\s|$)/.test(text))
    throw new FlatYamlError("only plain or quoted scalar values are supported", line);
  // A plain scalar ends where a comment starts (a "#" after white space).
  const value = text.replace(/\s+#.*$/, "");
  if (/:(\s|$)/.test(value)) throw new FlatYamlError("a plain value may not hold ': '", line);
  return coreSchema(value);
}

/** A quoted scalar, which must be the whole value (a comment may follow). */
function quoted(text: string, line: number, read: (body: string, line: number) => [string, number]): string {
  const [value, end] = read(text, line);
  const rest = text.slice(end).trim();
  if (rest !== "" && !rest.startsWith("#")) throw new FlatYamlError("text after a quoted value", line);
  return value;
}

function singleQuoted(text: string, line: number): [string, number] {
  let out = "";
  for (let i = 1; i < text.length; i++) {
    if (text[i] !== "'") out += text[i];
    else if (text[i + 1] === "'") {
      out += "'";
      i++;
    } else return [out, i + 1];
  }
  throw new FlatYamlError("unterminated quoted value", line);
}

const ESCAPES: Record<string, string> = {
  "0": "\0",
  a: "\x07",
  b: "\b",
  t: "\t",
  "\t": "\t",
  n: "\n",
  v: "\v",
  f: "\f",
  r: "\r",
  e: "\x1b",
  " ": " ",
  '"': '"',
  "/": "/",
  "\\": "\\",
  N: "\x85",
  _: "\xa0",
  L: "\u2028",
  P: "\u2029",
};
const HEX_ESCAPES: Record<string, number> = { x: 2, u: 4, U: 8 };

function doubleQuoted(text: string, line: number): [string, number] {
  let out = "";
  for (let i = 1; i < text.length; i++) {
    const c = text[i];
    if (c === '"') return [out, i + 1];
    if (c !== "\\") {
      out += c;
      continue;
    }
    const e = text[++i];
    if (e !== undefined && e in ESCAPES) out += ESCAPES[e];
    else if (e !== undefined && e in HEX_ESCAPES) {
      const hex = text.slice(i + 1, i + 1 + HEX_ESCAPES[e]);
      if (!/^[0-9a-fA-F]+$/.test(hex) || hex.length !== HEX_ESCAPES[e])
        throw new FlatYamlError("bad escape in a quoted value", line);
      out += String.fromCodePoint(Number.parseInt(hex, 16));
      i += hex.length;
    } else throw new FlatYamlError("bad escape in a quoted value", line);
  }
  throw new FlatYamlError("unterminated quoted value", line);
}

/** Plain scalars as the YAML 1.2 core schema resolves them. */
function coreSchema(value: string): FlatYamlValue {
  if (/^(~|null|Null|NULL)$/.test(value)) return null;
  if (/^(true|True|TRUE)$/.test(value)) return true;
  if (/^(false|False|FALSE)$/.test(value)) return false;
  if (/^[-+]?[0-9]+$/.test(value)) return Number(value);
  if (/^0o[0-7]+$/.test(value)) return Number.parseInt(value.slice(2), 8);
  if (/^0x[0-9a-fA-F]+$/.test(value)) return Number.parseInt(value.slice(2), 16);
  if (/^[-+]?(\.[0-9]+|[0-9]+(\.[0-9]*)?)([eE][-+]?[0-9]+)?$/.test(value)) return Number(value);
  if (/^[-+]?\.(inf|Inf|INF)$/.test(value)) return value.startsWith("-") ? -Infinity : Infinity;
  if (/^\.(nan|NaN|NAN)$/.test(value)) return Number.NaN;
  return value;
}
