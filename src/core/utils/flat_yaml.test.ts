import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parse } from "yaml";
import { FlatYamlError, parseFlatYaml } from "./flat_yaml";

// The reference is a full YAML parser: whatever the light reader accepts, it must read the same way.
const reference = (text: string) => parse(text) ?? null;

describe("parseFlatYaml reads a configuration file as a full YAML parser does", () => {
  it.each([
    [
      "the app's asset",
      "# dev\nBASE_URL: http://127.0.0.1:8787\nBASE_TOKEN_HEARD: Authorization\nBASE_TOKEN_CODE: 401,10401\n",
    ],
    ["one code, read as a number", "BASE_TOKEN_CODE: 401"],
    [
      "core-schema scalars",
      "A: ~\nB: null\nC: true\nD: False\nE: 0x1F\nF: 0o17\nG: 007\nH: 1.50\nI: -.5e3\nJ: .inf\nK: .NaN\nL: +12",
    ],
    ["an empty value", "A:\nB: # nothing\nC: x"],
    ["comments after values and inside them", "A: a # note\nB: a#b\nC: 'x # y' # z\nD: \"q\" #"],
    ["quoted values", "A: 'it''s'\nB: \"tab\\there \\u00e9 \\x41 \\\"q\\\"\"\nC: '  spaced '\nD: \"\""],
    ["an address with a port and a path", "BASE_URL: https://api.example.com:8443/qel/?a=b&c=d"],
    ["a start marker, CRLF line ends and a byte-order mark", "\uFEFF---\r\nA: 1\r\nB: two\r\n"],
    ["Chinese text", "TITLE: 岚川健康"],
    ["nothing but comments", "# only\n\n   # comments\n"],
    ["an empty document", ""],
  ])("%s", (_, text) => {
    expect(parseFlatYaml(text)).toEqual(reference(text));
  });

  it("any text written double-quoted, and any plain word, reads as the full parser reads it or is refused as it is", () => {
    const word = fc.stringMatching(/^[A-Za-z0-9/._+=-][A-Za-z0-9/._,+= -]{0,20}[A-Za-z0-9/._,+=-]$/);
    fc.assert(
      fc.property(fc.dictionary(fc.stringMatching(/^[A-Z_][A-Z0-9_]{0,8}$/), fc.tuple(fc.string(), word)), (map) => {
        const text = Object.entries(map)
          .map(([k, [quotedText, plain]], i) => (i % 2 ? `${k}: ${JSON.stringify(quotedText)}` : `${k}: ${plain}`))
          .join("\n");
        let expected: unknown;
        try {
          expected = reference(text);
        } catch {
          expect(() => parseFlatYaml(text)).toThrow(FlatYamlError);
          return;
        }
        expect(parseFlatYaml(text)).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ["a nested mapping", "A:\n  B: 1", 2],
    ["a list", "A:\n- 1", 2],
    ["a flow collection", "A: [1, 2]", 1],
    ["a value starting with a flow indicator", "A: ,x", 1],
    ["a block scalar", "A: |\n  text", 1],
    ["an anchor", "A: &x 1", 1],
    ["a tag", "A: !!str 1", 1],
    ["a repeated key", "A: 1\nA: 2", 2],
    ["two documents", "A: 1\n---\nB: 2", 2],
    ["a plain value holding ': '", "A: b: c", 1],
    ["text after a quoted value", "A: 'x' y", 1],
    ["an unterminated quote", 'A: "x', 1],
    ["a bare word", "A: 1\njust text", 2],
  ])("refuses %s, naming its line", (_, text, line) => {
    expect(() => parseFlatYaml(text)).toThrow(FlatYamlError);
    expect(() => parseFlatYaml(text)).toThrow(`YAML line ${line}:`);
  });
});
