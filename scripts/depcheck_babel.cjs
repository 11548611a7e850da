/**
 * How dependency-cruiser reads our TypeScript: the TypeScript in use has no compiler API, so Babel parses each
 * file (TSX included) and this plugin reduces it to bare imports of everything it names, type-only imports
 * included (a type import across floors is as wrong as any other), keeping `import()` dynamic.
 */
function importsOnly({ types: t }) {
  return {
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
            CallExpression(p) {
              const [first] = p.node.arguments;
              const isImport = p.node.callee.type === "Import";
              const isRequire = t.isIdentifier(p.node.callee, { name: "require" });
              if ((isImport || isRequire) && t.isStringLiteral(first)) dynamicSources.push(first.value);
            },
            TSImportType(p) {
              const arg = p.node.argument;
              const value = arg?.type === "StringLiteral" ? arg.value : arg?.literal?.value;
              if (typeof value === "string") staticSources.push(value);
            },
          });
          path.node.body = [
            ...[...new Set(staticSources)].map((s) => t.importDeclaration([], t.stringLiteral(s))),
            ...[...new Set(dynamicSources)].map((s) =>
              t.expressionStatement(t.callExpression(t.import(), [t.stringLiteral(s)])),
            ),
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
  parserOpts: { plugins: ["typescript", "jsx", "decorators-legacy"] },
  plugins: [importsOnly],
};
