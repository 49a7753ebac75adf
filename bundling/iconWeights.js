// The icon set draws each glyph in six weights, all in one table per glyph; the app draws three.
// This leaves the other weights' drawings out of the bundles (the kit's `IconWeight` names the
// three kept, so a glyph is never asked for a weight it has lost).
const KEPT_ICON_WEIGHTS = ['regular', 'bold', 'fill'];

const GLYPH_TABLE = /phosphor-react-native[\\/]src[\\/]defs[\\/][^\\/]+\.tsx$/;

/** A Babel plugin: in the icon set's glyph tables, keeps only the entries of `KEPT_ICON_WEIGHTS`. */
function keepIconWeights({ types: t }) {
  return {
    name: 'keep-icon-weights',
    visitor: {
      NewExpression(path, state) {
        if (!GLYPH_TABLE.test(state.filename ?? '')) return;
        const [entries] = path.node.arguments;
        if (!t.isIdentifier(path.node.callee, { name: 'Map' }) || !t.isArrayExpression(entries)) {
          return;
        }
        entries.elements = entries.elements.filter((entry) => {
          const weight = t.isArrayExpression(entry) ? entry.elements[0] : null;
          return !t.isStringLiteral(weight) || KEPT_ICON_WEIGHTS.includes(weight.value);
        });
      },
    },
  };
}

module.exports = { keepIconWeights, KEPT_ICON_WEIGHTS };
