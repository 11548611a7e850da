/**
 * Draws the pictures that have no artwork of their own (the 我的亲友 tile, the "new" badge, the purine classes
 * and the foods of the uric-acid help panels) as icons in the app's colours, from Ionicons glyphs and a few
 * shapes of ours, and writes them as PNG files over `assets/images/`.
 *
 *   node --import tsx scripts/draw_pictures.ts
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { findBrowser, installAdvice } from "./browser";

const ROOT = join(import.meta.dirname, "..");
const OUT = join(ROOT, "assets/images");

/** The inner drawing of an Ionicons glyph (512 × 512, filled paths only). */
function ionicon(name: string): string {
  const svg = readFileSync(join(ROOT, "node_modules/ionicons/dist/svg", `${name}.svg`), "utf8");
  return svg.replace(/^<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
}

// Shapes of our own, on the same 512 × 512 grid; `soft` parts take the lighter tone of the colour, `cut`
// parts lie over the shape in white.
const SHAPES: Record<string, string> = {
  drumstick: `
    <g transform="rotate(-45 256 256)">
      <ellipse cx="256" cy="168" rx="150" ry="140"/>
      <rect x="224" y="270" width="64" height="150" rx="24"/>
      <circle cx="218" cy="436" r="42"/><circle cx="294" cy="436" r="42"/>
    </g>`,
  bean: `
    <g transform="rotate(-30 256 256)">
      <rect x="72" y="176" width="368" height="160" rx="80"/>
      <g class="cut"><circle cx="168" cy="256" r="46"/><circle cx="256" cy="256" r="46"/><circle cx="344" cy="256" r="46"/></g>
    </g>`,
  bowl: `
    <path class="soft" d="M112 236c8-84 72-132 144-132s136 48 144 132Z"/>
    <path d="M56 236h400c0 110-84 190-200 190S56 346 56 236Z"/>
    <rect x="186" y="420" width="140" height="40" rx="16"/>`,
  bottle: `
    <path d="M204 56h104v64l44 64v248a32 32 0 0 1-32 32H192a32 32 0 0 1-32-32V184l44-64Z"/>
    <rect class="cut" x="160" y="256" width="192" height="104"/>`,
  apple: `
    <path d="M256 168c-40-36-140-32-156 68-14 88 50 220 118 220 20 0 26-12 38-12s18 12 38 12c68 0 132-132 118-220-16-100-116-104-156-68Z"/>
    <path class="soft" d="M268 150c0-52 34-86 86-94 0 52-34 86-86 94Z"/>`,
  glass: `
    <path class="soft" d="M120 56h272l-36 400H156Z"/>
    <path d="M137 216h238l-19 240H156Z"/>
    <g fill="#ffffff"><circle cx="224" cy="300" r="18"/><circle cx="284" cy="360" r="14"/><circle cx="240" cy="400" r="10"/></g>`,
};

const glyph = (name: string) => SHAPES[name] ?? ionicon(name);

/** The three purine classes: red, orange and green, as the app grades them. */
const CLASS = { high: "#E35555", medium: "#FFA04D", low: "#3CBF7C" } as const;

/** A glyph in `color` on a rounded tile of the colour's light tone. */
function tile(size: number, color: string, name: string): string {
  return `
    <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
      <style>.soft { fill: ${color}; fill-opacity: 0.45 } .cut { fill: #ffffff; fill-opacity: 0.7 }</style>
      <rect width="512" height="512" rx="108" fill="${color}" fill-opacity="0.14"/>
      <g fill="${color}" transform="translate(96 96) scale(0.625)">${glyph(name)}</g>
    </svg>`;
}

/** A white glyph on a round badge of `color`. */
function round(size: number, color: string, name: string): string {
  return `
    <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
      <circle cx="256" cy="256" r="256" fill="${color}"/>
      <g fill="#ffffff" transform="translate(128 128) scale(0.5)">${glyph(name)}</g>
    </svg>`;
}

/** A white glyph on a square tile of `color`, like the Me tab's other entries. */
function entry(size: number, color: string, name: string): string {
  return `
    <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
      <rect width="512" height="512" rx="128" fill="${color}"/>
      <g fill="#ffffff" transform="translate(112 112) scale(0.5625)">${glyph(name)}</g>
    </svg>`;
}

const NEW_BADGE = `
  <svg xmlns="http://www.w3.org/2000/svg" width="44" height="22" viewBox="0 0 44 22">
    <rect width="44" height="22" rx="11" fill="#E35555"/>
    <text x="22" y="15.5" text-anchor="middle" fill="#ffffff" font-family="Arial, Helvetica, sans-serif"
      font-size="12.5" font-weight="700" letter-spacing="0.5">NEW</text>
  </svg>`;

/** File name (under assets/images) and its drawing. */
const PICTURES: [string, string][] = [
  ["icon_my_friends.png", entry(96, "#FFA04D", "people")],
  ["icon_common_new.png", NEW_BADGE],
  ["icon_uric_food_high.png", round(48, CLASS.high, "restaurant")],
  ["icon_uric_food_medium.png", round(48, CLASS.medium, "restaurant")],
  ["icon_uric_food_low.png", round(48, CLASS.low, "restaurant")],
  ["icon_uric_food_high_vegetable.png", tile(96, CLASS.high, "leaf")],
  ["icon_uric_food_high_meat.png", tile(96, CLASS.high, "drumstick")],
  ["icon_uric_food_high_aquatic.png", tile(96, CLASS.high, "fish")],
  ["icon_uric_food_high_else.png", tile(96, CLASS.high, "beer")],
  ["icon_uric_food_medium_bean.png", tile(96, CLASS.medium, "bean")],
  ["icon_uric_food_medium_meat.png", tile(96, CLASS.medium, "drumstick")],
  ["icon_uric_food_medium_aquatic.png", tile(96, CLASS.medium, "fish")],
  ["icon_uric_food_medium_vegetable.png", tile(96, CLASS.medium, "leaf")],
  ["icon_uric_food_medium_oil.png", tile(96, CLASS.medium, "water")],
  ["icon_uric_food_low_staple.png", tile(96, CLASS.low, "bowl")],
  ["icon_uric_food_low_milk.png", tile(96, CLASS.low, "bottle")],
  ["icon_uric_food_low_meat.png", tile(96, CLASS.low, "egg")],
  ["icon_uric_food_low_vegetable.png", tile(96, CLASS.low, "leaf")],
  ["icon_uric_food_low_fruits.png", tile(96, CLASS.low, "apple")],
  ["icon_uric_food_low_drinks.png", tile(96, CLASS.low, "glass")],
  ["icon_uric_food_low_else.png", tile(96, CLASS.low, "ice-cream")],
];

async function main(): Promise<void> {
  const executablePath = findBrowser();
  if (!executablePath) throw new Error(installAdvice());
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage();
    for (const [file, svg] of PICTURES) {
      await page.setContent(`<body style="margin:0">${svg}</body>`);
      await page.locator("svg").screenshot({ path: join(OUT, file), omitBackground: true });
      console.log(file);
    }
  } finally {
    await browser.close();
  }
}

await main();
