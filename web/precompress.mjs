// Brotli copies of the build's text files, written beside them at build
// time (quality 11 takes seconds for the main bundle: too slow per request).
// The sandbox sends them to browsers that take `br`.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const TEXT = /\.(?:html|js|mjs|css|json|svg|txt)$/;

export function precompress() {
  let outDir;
  return {
    name: 'zarivo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      async handler(_options, bundle) {
        const files = [...Object.keys(bundle), 'index.html'].filter(
          (f, i, all) => TEXT.test(f) && all.indexOf(f) === i,
        );
        await Promise.all(
          files.map(async fileName => {
            const file = path.join(outDir, fileName);
            const source = await fs.promises.readFile(file);
            if (source.length < 1024) {
              return;
            }
            const br = await new Promise((resolve, reject) =>
              zlib.brotliCompress(
                source,
                {
                  params: {
                    [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
                    [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length,
                  },
                },
                (err, out) => (err ? reject(err) : resolve(out)),
              ),
            );
            await fs.promises.writeFile(`${file}.br`, br);
          }),
        );
      },
    },
  };
}
