// Lighthouse's verdict on a served build: its default mobile profile (a mid-range
// phone on a slow 4G link, simulated), run against Debian's Chromium. Prints
// scores and the metrics behind them; nothing here is asserted.
import { launch } from 'chrome-launcher';

import { findChromium } from '../../e2e/support/chromium';

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  unusedJsKb: number;
}

interface Audit {
  numericValue?: number;
  details?: { overallSavingsBytes?: number };
}

interface Result {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, Audit | undefined>;
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/** Scores one address once, in a fresh Chromium profile. */
export async function lighthouseOnce(url: string): Promise<LighthouseFigures> {
  // An ES module: loaded here so the rest of the benchmark stays CommonJS.
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking'],
  });
  try {
    const answer = await lighthouse(url, { port: chrome.port, logLevel: 'error', onlyCategories: CATEGORIES });
    if (!answer) throw new Error(`Lighthouse gave no result for ${url}`);
    return figures(answer.lhr as unknown as Result);
  } finally {
    await chrome.kill();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Each figure's median over several runs (each figure on its own: one slow run moves none of them far). */
export function medianFigures(runs: LighthouseFigures[]): LighthouseFigures {
  const keys = Object.keys(runs[0]) as (keyof LighthouseFigures)[];
  return Object.fromEntries(
    keys.map((key) => [key, median(runs.map((run) => run[key]))]),
  ) as unknown as LighthouseFigures;
}

function figures(result: Result): LighthouseFigures {
  const score = (name: string) => Math.round((result.categories[name]?.score ?? 0) * 100);
  const value = (name: string) => result.audits[name]?.numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    unusedJsKb: (result.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0) / 1024,
  };
}

export function lighthouseLine(name: string, figures: LighthouseFigures): string {
  const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  return (
    `${name.padEnd(10)} performance ${Math.round(figures.performance)}  accessibility ${figures.accessibility}  ` +
    `best practices ${figures.bestPractices}  SEO ${figures.seo}   FCP ${s(figures.fcpMs)}  LCP ${s(figures.lcpMs)}  ` +
    `TBT ${figures.tbtMs.toFixed(0)} ms  CLS ${figures.cls.toFixed(3)}  unused JS ${figures.unusedJsKb.toFixed(0)} KB\n`
  );
}
