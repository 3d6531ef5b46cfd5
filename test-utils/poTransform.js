// Jest's stand-in for Lingui's Metro and Vite loaders: a .po catalog is
// compiled to a module exporting `messages`, with an untranslated message
// falling back to its English source, as the loaders do.
const path = require('node:path');
const { formatter } = require('@lingui/format-po');
const { createCompiledCatalog } = require('@lingui/cli/api');

const PSEUDO = 'pseudo-LOCALE';
const po = formatter();

module.exports = {
  process(source, filename) {
    const locale = path.basename(path.dirname(filename));
    const catalog = po.parse(source, { locale, filename });
    const messages = Object.fromEntries(
      Object.entries(catalog).map(([id, entry]) => [
        id,
        (locale !== PSEUDO && entry.translation) || entry.message || id,
      ]),
    );
    const { source: code } = createCompiledCatalog(locale, messages, {
      namespace: 'cjs',
      pseudoLocale: PSEUDO,
    });
    return { code };
  },
};
