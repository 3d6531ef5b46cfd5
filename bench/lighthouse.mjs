// Lighthouse (mobile preset, simulated throttling, offline except loopback) on
// the browser build served by the sandbox: the login screen and the home tab
// of a signed-in customer. Single runs vary by tens of milliseconds of TBT, so
// each page is audited LH_RUNS times (3 by default) and judged on its median
// run by score, as Lighthouse's own tooling does. Exits non-zero when a
// target is missed.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath, startSandbox, tokenFor } from '../e2e/harness.mjs';

const TARGETS = { score: 90, lcp: 2500, tbt: 200, cls: 0.1 };
const RUNS = Math.max(1, Number(process.env.LH_RUNS ?? 3));

/** The middle run by score (the lower middle for an even count). */
function medianRun(runs) {
  const sorted = [...runs].sort((a, b) => a.score - b.score || b.tbt - a.tbt);
  return { ...sorted[Math.floor((sorted.length - 1) / 2)], runs };
}

async function auditRuns(port, url, keepStorage) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await audit(port, url, keepStorage));
  }
  return medianRun(runs);
}
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  // Chromium will not start as root without it; our users are not root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

async function audit(port, url, keepStorage) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  const { audits, categories } = result.lhr;
  return {
    scriptKiB: Math.round(
      (audits['resource-summary']?.details?.items ?? []).find(
        i => i.resourceType === 'script',
      )?.transferSize / 1024 || 0,
    ),
    fontKiB: Math.round(
      (audits['resource-summary']?.details?.items ?? []).find(
        i => i.resourceType === 'font',
      )?.transferSize / 1024 || 0,
    ),
    score: Math.round((categories.performance.score ?? 0) * 100),
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
  };
}

const sandbox = await startSandbox();
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: flags,
});
let failed = false;
try {
  const results = [
    ['login screen', await auditRuns(chrome.port, `${sandbox.url}/`, false)],
  ];

  // Put a session token in the page's storage, then audit without clearing it.
  const token = await tokenFor(sandbox.url);
  const browser = await chromium.connectOverCDP(
    `http://127.0.0.1:${chrome.port}`,
  );
  const page = await browser.contexts()[0].newPage();
  await page.goto(`${sandbox.url}/`);
  await page.evaluate(value => localStorage.setItem('zv_token', value), token);
  await page.close();
  results.push([
    'home (signed in)',
    await auditRuns(chrome.port, `${sandbox.url}/`, true),
  ]);
  await browser.close().catch(() => undefined);

  for (const [label, r] of results) {
    const misses = [
      r.score < TARGETS.score && `score < ${TARGETS.score}`,
      r.lcp > TARGETS.lcp && `LCP > ${TARGETS.lcp} ms`,
      r.tbt > TARGETS.tbt && `TBT > ${TARGETS.tbt} ms`,
      r.cls > TARGETS.cls && `CLS > ${TARGETS.cls}`,
    ].filter(Boolean);
    failed ||= misses.length > 0;
    console.log(
      `${label.padEnd(18)} (transferred: script ${r.scriptKiB} KiB, fonts ${r.fontKiB} KiB; runs: ${r.runs.map(x => `${x.score}/${Math.round(x.tbt)} ms`).join(', ')})\n${''.padEnd(18)} median: score ${String(r.score).padStart(3)}  LCP ${(r.lcp / 1000).toFixed(2)} s  TBT ${Math.round(r.tbt)} ms  CLS ${r.cls.toFixed(3)}  ${misses.length ? `MISSED: ${misses.join(', ')}` : 'ok'}`,
    );
  }
} finally {
  await chrome.kill();
  await sandbox.stop();
}
process.exit(failed ? 1 : 0);
