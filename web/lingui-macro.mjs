// Lingui's macros (t`…`, msg`…`, plural()) for the browser build: the React
// plugin compiles with oxc, not Babel, so the files that import a macro go
// through Lingui's Babel plugin first, as Metro and Jest take them.
import { transformAsync } from '@babel/core';

const MACRO = /from\s+['"]@lingui\/(core|react)\/macro['"]/;

export function linguiMacro() {
  return {
    name: 'zarivo-lingui-macro',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0];
      if (!/\.[jt]sx?$/.test(file) || file.includes('/node_modules/')) {
        return null;
      }
      if (!MACRO.test(code)) {
        return null;
      }
      const result = await transformAsync(code, {
        filename: file,
        babelrc: false,
        configFile: false,
        sourceMaps: true,
        parserOpts: {
          plugins: ['jsx', ['typescript', { isTSX: file.endsWith('.tsx') }]],
        },
        plugins: ['@lingui/babel-plugin-lingui-macro'],
      });
      return result?.code ? { code: result.code, map: result.map } : null;
    },
  };
}
