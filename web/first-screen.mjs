// The first screen's files, announced in the page itself. Without this the
// browser learns of the first screen's code only after the main bundle has
// run, and of its fonts only after that screen has drawn: two more round
// trips before the first paint that counts.
//
// Fonts every first screen uses are preloaded outright, and so are the API
// replies every start asks for (the store's settings): asked for by the app,
// they would wait for the whole main bundle. The screen's own chunks depend
// on whether a session token is stored, so a tiny inline script picks one
// list (it only checks that the token exists).
//
// The main bundle is marked render-blocking: the page has nothing to show
// before it runs, so the browser waits for it instead of first painting an
// empty page, and page-speed tools count it as what the first paint needs.

// The session store's key (src/api/client.ts); the config cannot import it.
const TOKEN_KEY = 'zv_token';

/** The output chunks `fileName` pulls in, itself first, minus `have`. */
function chunkClosure(bundle, fileName, have) {
  const out = [];
  const visit = name => {
    if (have.has(name) || out.includes(name)) {
      return;
    }
    out.push(name);
    (bundle[name]?.imports ?? []).forEach(visit);
  };
  visit(fileName);
  return out;
}

function chunkOf(bundle, modulePath) {
  return Object.values(bundle).find(
    o => o.type === 'chunk' && o.facadeModuleId?.endsWith(modulePath),
  );
}

/**
 * @param {{ signedIn: string[], signedOut: string[], fonts: string[], fetches?: string[] }} options
 *   the modules of the first screen with and without a token, the font
 *   files (by name, without the hash) both draw with, and the
 *   addresses both fetch at start (the app's fetch takes the preloaded reply:
 *   both are a GET with fetch's default credentials)
 */
export function firstScreen({ signedIn, signedOut, fonts, fetches = [] }) {
  return {
    name: 'zarivo-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const entry = Object.values(bundle).find(
          o => o.type === 'chunk' && o.isEntry,
        );
        const have = new Set([entry.fileName, ...entry.imports]);
        // A build of another root (the benchmark's floor) has none of
        // these files and gets no hints.
        const lists = [signedIn, signedOut].map(modulePaths => {
          const files = modulePaths.flatMap(modulePath => {
            const chunk = chunkOf(bundle, modulePath);
            return chunk ? chunkClosure(bundle, chunk.fileName, have) : [];
          });
          return [...new Set(files)].map(f => `/${f}`);
        });
        const assetFile = name => {
          const asset = Object.values(bundle).find(
            o => o.type === 'asset' && o.names?.includes(name),
          );
          return asset ? [`/${asset.fileName}`] : [];
        };
        const fontFiles = fonts.flatMap(font => assetFile(`${font}.woff2`));
        if (!lists.some(l => l.length) && !fontFiles.length) {
          return [];
        }
        const script = `(function(){var s=false;try{s=!!localStorage.getItem(${JSON.stringify(
          TOKEN_KEY,
        )})}catch(e){}var l=s?${JSON.stringify(lists[0])}:${JSON.stringify(
          lists[1],
        )};for(var i=0;i<l.length;i++){var k=document.createElement('link');k.rel='modulepreload';k.href=l[i];document.head.appendChild(k)}})();`;
        const entryTag = `<script type="module" crossorigin src="/${entry.fileName}">`;
        if (!html.includes(entryTag)) {
          throw new Error(`first-screen: no ${entryTag} in the page`);
        }
        const tags = [
          ...fontFiles.map(href => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              href,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head',
          })),
          ...fetches.map(href => ({
            tag: 'link',
            attrs: { rel: 'preload', href, as: 'fetch', crossorigin: '' },
            injectTo: 'head',
          })),
          { tag: 'script', children: script, injectTo: 'head' },
        ];
        return {
          html: html.replace(
            entryTag,
            entryTag.replace('<script ', '<script blocking="render" '),
          ),
          tags,
        };
      },
    },
  };
}
