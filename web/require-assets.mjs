// Metro lets code `require('./logo.png')`; in the browser that becomes an
// imported URL wrapped as an image source.
const ASSET = /require\((['"])([^'"]+\.(?:png|jpe?g|gif|webp|wav|mp3))\1\)/g;

export function requireAssets() {
  return {
    name: 'zarivo-require-assets',
    enforce: 'pre',
    transform(code, id) {
      if (
        id.includes('node_modules') ||
        !/\.[jt]sx?$/.test(id) ||
        !ASSET.test(code)
      ) {
        return null;
      }
      ASSET.lastIndex = 0;
      const imports = [];
      const out = code.replace(ASSET, (_, _q, file) => {
        const name = `__zvAsset${imports.length}`;
        imports.push(`import ${name} from ${JSON.stringify(file)};`);
        return /\.(wav|mp3)$/.test(file) ? name : `{ uri: ${name} }`;
      });
      return { code: `${imports.join('\n')}\n${out}`, map: null };
    },
  };
}
