/**
 * The house rules of src/, checked by `npm run depcheck` (part of `npm run lint` and so of `npm test`).
 *
 * The app is built in floors; each floor may use only the floors below it:
 *
 *   platform/  →  http/  →  common/  →  init/  →  page/
 *   (phone        (REST     (registry, Nav,  (start-up,   (screens)
 *   facilities)   calls)    utilities, kit)  global state)
 *
 * Where a lower floor must open or reload a screen, it calls a `Port` (common/base/port.ts) that the screens
 * set at start-up (page/screen_ports.ts); it never imports the screen.
 *
 * The simulated phone's set-up and development panel (platform/sim/*_setup.tsx, dev_panel, sim_sample_list)
 * drive the app from the side in a browser run, so they may use http/ and common/, but still no screen.
 * Tests and the test harness may reach any floor: they build the app to check it.
 */
const tests = "(\\.test\\.tsx?$|^src/test/)";
const simHarness = "^src/platform/sim/(.*_setup\\.tsx?|dev_panel\\.tsx|sim_sample_list\\.tsx)$";

module.exports = {
  forbidden: [
    {
      name: "no-cycles",
      severity: "error",
      comment:
        "Two files that need each other cannot be understood, tested or loaded one at a time. A page loaded " +
        "lazily (`import()` in a page route) is not needed at load time, so a loop through one is allowed: " +
        "pages open each other.",
      from: { path: "^src/" },
      to: { circular: true, viaOnly: { dependencyTypesNot: ["dynamic-import"] } },
    },
    {
      name: "platform-is-the-ground-floor",
      severity: "error",
      comment: "A phone facility knows nothing of the app built on it.",
      from: { path: "^src/platform/", pathNot: [tests, simHarness] },
      to: { path: "^src/(http|common|init|page)/" },
    },
    {
      name: "sim-harness-opens-no-screen",
      severity: "error",
      comment: "The development panel drives facilities and shared widgets, never a screen or the start-up.",
      from: { path: simHarness },
      to: { path: "^src/(init|page)/" },
    },
    {
      name: "http-below-init-and-page",
      severity: "error",
      comment: "The REST layer reads the token and address it is given; it never reaches the global state or a screen.",
      from: { path: "^src/http/", pathNot: tests },
      to: { path: "^src/(init|page)/" },
    },
    {
      name: "common-below-init-and-page",
      severity: "error",
      comment: "Shared code opens screens only through a Port the screens set; it never imports them.",
      from: { path: "^src/common/", pathNot: tests },
      to: { path: "^src/(init|page)/" },
    },
    {
      name: "init-below-page",
      severity: "error",
      comment: "The start-up opens the first screens through ports too.",
      from: { path: "^src/init/", pathNot: tests },
      to: { path: "^src/page/" },
    },
    {
      name: "no-server-in-the-app",
      severity: "error",
      comment: "The stand-in server is a fixture of tests and `npm start`; the app only talks to it over HTTP.",
      from: { path: "^src/", pathNot: tests },
      to: { path: "^server/" },
    },
  ],
  options: {
    // TypeScript 7 has no compiler API for the tsc parser, and the swc parser reads no TSX: Babel reads the
    // files instead (scripts/depcheck_babel.cjs), keeping type-only imports.
    parser: "acorn",
    babelConfig: { fileName: "scripts/depcheck_babel.cjs" },
    tsPreCompilationDeps: false,
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)node_modules/" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
