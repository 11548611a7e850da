/**
 * The house rules of src/, checked by `npm run depcheck` (part of `npm run lint` and so of `npm test`).
 *
 * The app is built in floors; each floor may use only the floors below it, with no exception:
 *
 *   platform/  →  core/  →  http/  →  common/  →  dev/  →  init/  →  page/
 *
 *   platform/  phone facilities: an interface each, the phone's implementations and the simulated ones
 *   core/      what everything leans on: reading JSON, the log, the toast service, translation, the session
 *   http/      REST calls
 *   common/    registry, Nav, widgets, the APIs, the measurement kit's pure parts
 *   dev/       the browser run's development panel and the simulated phone's set-up
 *   init/      start-up, global state
 *   page/      screens
 *
 * Where a lower floor must open or reload a screen, it calls a `Port` (core/base/port.ts) that the screens
 * set at start-up (page/screen_ports.ts); it never imports the screen.
 * Tests and the test harness may reach any floor: they build the app to check it.
 */
const tests = "(\\.test\\.tsx?$|^src/test/)";
const floors = ["platform", "core", "http", "common", "dev", "init", "page"];

/** A floor's rule: it imports none of the floors above it. */
function floorRule(floor, name, comment) {
  const above = floors.slice(floors.indexOf(floor) + 1);
  return {
    name,
    severity: "error",
    comment,
    from: { path: `^src/${floor}/`, pathNot: tests },
    to: { path: `^src/(${above.join("|")})/` },
  };
}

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
    floorRule("platform", "platform-below-the-app", "A phone facility knows nothing of the app built on it."),
    floorRule(
      "core",
      "core-below-http",
      "What everything leans on makes no REST call and knows no shared widget, panel, start-up or screen.",
    ),
    floorRule(
      "http",
      "http-below-common",
      "The REST layer reads the token and address the session holds; it never reaches the shared code, the " +
        "global state or a screen.",
    ),
    floorRule(
      "common",
      "common-below-dev",
      "Shared code knows no development panel, and opens screens only through a Port the screens set.",
    ),
    floorRule(
      "dev",
      "dev-below-init",
      "The development panel drives facilities and shared widgets, never the start-up or a screen.",
    ),
    floorRule("init", "init-below-page", "The start-up opens the first screens through ports too."),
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
