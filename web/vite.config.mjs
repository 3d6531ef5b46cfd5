/*
 * Sets Vite up to serve and build the app for the browser, with this directory as the root and the
 * built files going to `dist-web` one level up. Environment variables are read as the config loads
 * and reach the bundle as text put in by `define`; the API setting also shapes the address given
 * to `firstScreen`. Bare imports of two libraries are sent to modules in this directory, and
 * `svgAlias` gets the same root so that the path it watches for is the alias's target.
 */
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { lingui } from '@lingui/vite-plugin';
import { directLists } from './direct-lists.mjs';
import { firstScreen } from './first-screen.mjs';
import { linguiMacro } from './lingui-macro.mjs';
import { precompress } from './precompress.mjs';
import { requireAssets } from './require-assets.mjs';
import { rnwSwaps } from './rnw-swaps.mjs';
import { svgAlias } from './svg-alias.mjs';

/**
 * Taken from this module's own location, so the paths hold whatever directory the command is run
 * from.
 */
const root = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(root, '..');

// Build settings inlined into the bundle, as Babel does for Metro.
const BUILD_ENV = [
  'ZV_API_URL',
  'ZV_CONTACT_PHONE',
  'ZV_CONTACT_EMAIL',
  'ZV_LINK_HOST',
  'ZV_PSEUDO_LOCALE',
];

/**
 * Tried in order, so the `.web` forms must come first: with both `x.web.tsx` and `x.tsx` present,
 * `./x` gives the former.
 */
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.mjs',
  '.js',
  '.json',
];

/** The API's origin as src/api/config.web.ts takes it; '' for the page's. */
function apiOrigin() {
  // Trimmed first, as a trailing space would keep `$` from matching the slashes. Unset gives '',
  // so the fetch above becomes `/api/settings`.
  return (process.env.ZV_API_URL ?? '').trim().replace(/\/+$/, '');
}

/**
 * `define` pastes source text, hence `JSON.stringify`; an unset key becomes bare `undefined`, a
 * set but empty one `""`. `emptyOutDir` is explicit because Vite won't by default clear an output
 * directory outside the root.
 */
export default defineConfig(({ mode }) => ({
  root,
  base: '/',
  publicDir: false,
  plugins: [
    rnwSwaps({
      webDir: root,
      rnwDir: path.join(repo, 'node_modules/react-native-web'),
      appRoot: root,
    }),
    svgAlias({
      webDir: root,
      svgDir: path.join(repo, 'node_modules/react-native-svg'),
      appRoot: root,
    }),
    requireAssets(),
    directLists({
      rnwDir: path.join(repo, 'node_modules/react-native-web'),
      appRoot: root,
    }),
    linguiMacro(),
    // The .po catalogs compile as they are imported; Hindi is its own chunk.
    lingui({
      configPath: path.join(repo, 'lingui.config.ts'),
      failOnCompileError: true,
    }),
    react(),
    firstScreen({
      signedIn: ['/src/app/Tabs.tsx', '/src/catalog/HomeScreen.tsx'],
      signedOut: ['/src/auth/LoginScreen.tsx'],
      fonts: [
        'Poppins-Regular',
        'Poppins-Medium',
        'Poppins-SemiBold',
        'PlayfairDisplay-SemiBold',
        'PlayfairDisplay-Bold',
      ],
      // What the app asks for before its first screen (src/state).
      fetches: [`${apiOrigin()}/api/settings`],
    }),
    precompress(),
  ],
  resolve: {
    extensions,
    alias: [
      {
        find: /^react-native$/,
        replacement: path.join(root, 'react-native.js'),
      },
      {
        find: /^react-native-svg$/,
        replacement: path.join(root, 'react-native-svg.js'),
      },
    ],
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(
      mode === 'production' ? 'production' : 'development',
    ),
    ...Object.fromEntries(
      BUILD_ENV.map(key => [
        `process.env.${key}`,
        process.env[key] === undefined
          ? 'undefined'
          : JSON.stringify(process.env[key]),
      ]),
    ),
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: path.join(repo, 'dist-web'),
    emptyOutDir: true,
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 2000,
  },
  server: { port: 5173 },
}));
