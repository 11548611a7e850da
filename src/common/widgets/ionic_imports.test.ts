import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// Ionic's React module sits in the first chunk, and every component taken from it anywhere loads at
// start-up; a component no first screen draws is made with its own wrapper (ionic_refresher.ts and friends).
const FIRST_SCREENS = new Set([
  "IonApp",
  "setupIonicReact",
  "IonPage",
  "IonHeader",
  "IonToolbar",
  "IonTitle",
  "IonButtons",
  "IonContent",
  "IonIcon",
]);

const src = join(import.meta.dirname, "../..");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe("the first chunk", () => {
  it("takes from Ionic's React module only what the first screens draw", () => {
    const taken = sources(src).flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+"@ionic\/react"/g)].flatMap(
        (m) =>
          m[1]
            .split(",")
            .map((n) => n.trim().replace(/^type\s+/, ""))
            .filter((n) => n !== "" && !FIRST_SCREENS.has(n))
            .map((n) => `${relative(src, file)}: ${n}`),
      ),
    );
    expect(taken).toEqual([]);
  });
});
