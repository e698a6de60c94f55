const path = require('path');

// Jest runs the code as CommonJS without Node's ES module loader, where a bare import() fails:
// there it becomes a require (see jest/import_now.js).
function importAsRequire({ template, types }) {
  const build = template.expression('require(NOW)(() => INTEROP(require(SOURCE)))');
  const now = path.join(__dirname, 'jest', 'import_now.js');
  return {
    visitor: {
      CallExpression(p) {
        if (p.node.callee.type !== 'Import') return;
        p.replaceWith(
          build({ NOW: types.stringLiteral(now), INTEROP: this.file.addHelper('interopRequireWildcard'), SOURCE: p.node.arguments[0] }),
        );
      },
    },
  };
}

module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV === 'test');
  return { presets: ['babel-preset-expo'], plugins: test ? [importAsRequire] : [] };
};
