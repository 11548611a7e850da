/**
 * How dependency-cruiser reads our TypeScript: the TypeScript in use has no compiler API, so Babel parses each
 * file (TSX included) and this plugin reduces it to bare imports of everything it names, type-only imports
 * included (a type import across floors is as wrong as any other), keeping `import()` dynamic.
 */
function importsOnly({ types: t }) {
  return {
    // JSX only in .tsx files: in a .ts file `<T>(x: T) => x` is a generic arrow, which Babel 8 will not read
    // as an element. (dependency-cruiser resolves the configuration once, so `overrides` cannot say this.)
    parserOverride(code, opts, parse) {
      const tsx = /\.tsx$/.test(opts.sourceFileName ?? "");
      return parse(code, tsx ? { ...opts, plugins: [...opts.plugins, "jsx"] } : opts);
    },
    visitor: {
      Program: {
        exit(path) {
          const staticSources = [];
          const dynamicSources = [];
          path.traverse({
            ImportDeclaration(p) {
              staticSources.push(p.node.source.value);
            },
            "ExportNamedDeclaration|ExportAllDeclaration"(p) {
              if (p.node.source) staticSources.push(p.node.source.value);
            },
            // Babel 8 reads `import("x")` as an ImportExpression; a call of `require("x")` stays a call.
            ImportExpression(p) {
              if (t.isStringLiteral(p.node.source)) dynamicSources.push(p.node.source.value);
            },
            CallExpression(p) {
              const [first] = p.node.arguments;
              const isRequire = t.isIdentifier(p.node.callee, { name: "require" });
              if (isRequire && t.isStringLiteral(first)) dynamicSources.push(first.value);
            },
            TSImportType(p) {
              const arg = p.node.argument;
              const value = arg?.type === "StringLiteral" ? arg.value : arg?.literal?.value;
              if (typeof value === "string") staticSources.push(value);
            },
          });
          path.node.body = [
            ...[...new Set(staticSources)].map((s) => t.importDeclaration([], t.stringLiteral(s))),
            ...[...new Set(dynamicSources)].map((s) => t.expressionStatement(t.importExpression(t.stringLiteral(s)))),
          ];
          path.node.directives = [];
        },
      },
    },
  };
}

module.exports = {
  babelrc: false,
  configFile: false,
  parserOpts: { plugins: ["typescript", "decorators-legacy"] },
  plugins: [importsOnly],
};
