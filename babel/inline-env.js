// Inlines `process.env.ZV_*` at bundle time so build settings are fixed in the
// shipped JavaScript (Metro has no `define` of its own).
module.exports = function inlineEnv({ types: t }) {
  return {
    name: 'zarivo-inline-env',
    visitor: {
      MemberExpression(path) {
        const { node } = path;
        if (
          !t.isMemberExpression(node.object) ||
          !t.isIdentifier(node.object.object, { name: 'process' }) ||
          !t.isIdentifier(node.object.property, { name: 'env' })
        ) {
          return;
        }
        const key = t.isIdentifier(node.property)
          ? node.property.name
          : t.isStringLiteral(node.property)
            ? node.property.value
            : null;
        if (!key || !key.startsWith('ZV_')) {
          return;
        }
        const value = process.env[key];
        path.replaceWith(
          value === undefined
            ? t.identifier('undefined')
            : t.stringLiteral(value),
        );
      },
    },
  };
};
