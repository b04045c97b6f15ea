'use strict';
// Lighthouse 12, mobile profile, on the web edition's first launch: the
// performance score and the largest contentful paint, in Debian's Chromium
// (never a downloaded browser).

const CHROME_FLAGS = ['--headless', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** One Lighthouse run on `url` in a Chromium of its own: { score (0-100), lcpMs, lcpElement }. */
async function launchAudit(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = [...CHROME_FLAGS];
  // Chromium refuses its sandbox to root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', chromeFlags: flags });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result.lhr;
    const lcp = lhr.audits['largest-contentful-paint'];
    const element = lhr.audits['largest-contentful-paint-element'];
    const snippet = element?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '';
    const unused = lhr.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0;
    const ms = (id) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
    const metrics = `FCP ${ms('first-contentful-paint')} ms, TBT ${ms('total-blocking-time')} ms, SI ${ms('speed-index')} ms, CLS ${(lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN).toFixed(3)}`;
    return { score: Math.round((lhr.categories.performance.score ?? 0) * 100), lcpMs: lcp.numericValue, lcpElement: snippet, unusedBytes: unused, metrics };
  } finally {
    await chrome.kill();
  }
}

module.exports = { launchAudit };
