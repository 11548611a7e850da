// @vitest-environment node
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { FOOD_HELP, PURINE_ROWS } from "../page/home_module/uric_item/uric_add_diet/uric_food_help";

const repo = resolve(__dirname, "../..");

/** The pictures the screens' code names with a literal "assets/images/….png". */
function literalPictures(dir = join(repo, "src")): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...literalPictures(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
      for (const m of readFileSync(path, "utf8").matchAll(/assets\/images\/([\w ./-]+?\.png)/g)) found.push(m[0]);
  }
  return found;
}

const purinePictures = PURINE_ROWS.map((r) => r.icon);
const helpPictures = FOOD_HELP.flatMap((panel) => panel.cards.map((c) => c.picture));
const named = [...new Set([...literalPictures(), ...purinePictures, ...helpPictures])];
const fingerprint = (picture: string) =>
  createHash("sha256")
    .update(readFileSync(join(repo, picture)))
    .digest("hex")
    .slice(0, 16);

// Flat stand-in drawings (a picture frame, plain shapes on a tile) that say nothing about what they stand for.
const STAND_INS = new Set([
  "dd78b97ce2f5908f",
  "d8ac8d5846c59d58",
  "d176c45b107eee3b",
  "24826b365cad2bbc",
  "391e8e42ea697def",
  "5195d2dfdefbcf8b",
  "5bd718fd499a7e4f",
  "5f675629d46e7c30",
  "672685425053d66a",
  "88b341f9d02dc596",
  "8db4958c9ac471a5",
  "99f6de0a44b7e0e5",
  "a4832aebf8ae8bd4",
  "ae03f1110346b2c9",
  "c46cc8751be64181",
  "d83f22b37e9b4fa6",
  "e835d0031b364074",
  "e9932472416530f4",
  "f54854f53ca05480",
]);

describe("the screens' pictures", () => {
  it("every picture the screens name is in the repository", () => {
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((p) => !existsSync(join(repo, p)))).toEqual([]);
  });

  it("no screen shows a stand-in drawing", () => {
    expect(named.filter((p) => STAND_INS.has(fingerprint(p)))).toEqual([]);
  });

  const groups: [string, string[]][] = [
    [
      "the three purine classes and the plain diet icon",
      [...purinePictures, "assets/images/icon_common_food_circle.png"],
    ],
    ...FOOD_HELP.map((panel): [string, string[]] => [
      `the food groups of "${panel.title}"`,
      panel.cards.map((c) => c.picture),
    ]),
  ];
  it.each(groups)("%s each have a picture of their own", (_, pictures) => {
    expect(new Set(pictures.map(fingerprint)).size).toBe(pictures.length);
  });
});
