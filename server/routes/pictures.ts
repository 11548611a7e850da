/** Pictures of the stand-in content, drawn as SVG so the tabs look like the product without binary files. */

const escapeXml = (t: string) =>
  t.replace(/[&<>"]/g, (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[ch]!);

/** An article's picture: a soft gradient with a few shapes and a short caption. */
export function articlePicture(hue: number, caption: string): string {
  const a = `hsl(${hue} 70% 62%)`;
  const b = `hsl(${(hue + 40) % 360} 75% 78%)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="248" viewBox="0 0 400 248">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="400" height="248" fill="url(#g)"/>
<circle cx="330" cy="60" r="90" fill="#fff" fill-opacity=".18"/>
<circle cx="60" cy="230" r="70" fill="#fff" fill-opacity=".14"/>
<path d="M40 150 h60 l18 -40 l24 80 l20 -56 l14 16 h60" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" stroke-opacity=".9"/>
<text x="40" y="84" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff">${escapeXml(caption)}</text>
</svg>`;
}

/** A meter or a box of strips on a transparent ground, for the product cards and the detail page. */
export function productPicture(kind: "meter" | "strips" | "bp" | "lancet", accent: string): string {
  const body = {
    meter: `<rect x="62" y="20" width="76" height="160" rx="30" fill="#fff"/><rect x="74" y="40" width="52" height="46" rx="8" fill="#2b2b2b"/>
<text x="100" y="71" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="700" fill="#7fffd4">5.6</text>
<circle cx="100" cy="122" r="16" fill="${accent}"/><rect x="92" y="176" width="16" height="16" rx="3" fill="#ccc"/>`,
    strips: `<rect x="40" y="40" width="120" height="140" rx="14" fill="#fff"/><rect x="40" y="40" width="120" height="38" rx="14" fill="${accent}"/>
<rect x="62" y="96" width="76" height="10" rx="5" fill="#e3e3e3"/><rect x="62" y="116" width="56" height="10" rx="5" fill="#e3e3e3"/>
<rect x="128" y="8" width="14" height="64" rx="4" fill="#f5f5f5" stroke="#ddd"/>`,
    bp: `<rect x="26" y="58" width="148" height="104" rx="22" fill="#fff"/><rect x="44" y="74" width="78" height="52" rx="8" fill="#2b2b2b"/>
<text x="83" y="108" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="700" fill="#7fffd4">120</text>
<circle cx="146" cy="100" r="14" fill="${accent}"/><path d="M60 146 h20 l6 -10 l8 18 l6 -8 h20" fill="none" stroke="${accent}" stroke-width="4"/>`,
    lancet: `<rect x="84" y="14" width="32" height="150" rx="16" fill="#fff"/><rect x="84" y="14" width="32" height="46" rx="16" fill="${accent}"/>
<rect x="96" y="164" width="8" height="26" rx="3" fill="#bbb"/>`,
  }[kind];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<ellipse cx="100" cy="190" rx="70" ry="8" fill="#000" fill-opacity=".12"/>${body}</svg>`;
}
