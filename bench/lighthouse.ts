// Lighthouse (the devDependency, 12.2.3) on its mobile profile against the production build on loopback.
import { execFile } from 'node:child_process';
import { findChromium } from '../scripts/browser';

export interface LighthouseScores {
  performance: number | undefined;
  /**
   * Like the other two scores, undefined means not measured; a score of 0 stays a real result.
   */
  accessibility: number | undefined;
  'best-practices': number | undefined;
}

/** The three category scores out of 100; undefined ones when Lighthouse could not run. */
export function runLighthouse(
  url: string,
  timeoutMs = 180_000,
): Promise<LighthouseScores & { error?: string }> {
  // The report goes to stdout as JSON because the callback parses the whole of stdout as one
  // document.
  const args = [
    url,
    '--only-categories=performance,accessibility,best-practices',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-quic',
  ];
  // A failed run or an unreadable report resolves with undefined scores and an error text instead
  // of rejecting, so the rest of the bench still runs.
  return new Promise((resolve) => {
    execFile(
      'node_modules/.bin/lighthouse',
      args,
      {
        env: { ...process.env, CHROME_PATH: findChromium() },
        timeout: timeoutMs,
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, stdout) => {
        const none = { performance: undefined, accessibility: undefined, 'best-practices': undefined };
        // A time-out, a non-zero exit and output beyond maxBuffer all arrive here. Only the
        // message's first line is kept, as the caller puts it in a table label.
        if (error) return resolve({ ...none, error: error.message.split('\n')[0] ?? 'failed' });
        try {
          const report = JSON.parse(stdout) as { categories: Record<string, { score: number | null }> };
          // Lighthouse scores a category from 0 to 1, or null when it has no score: 0.95 becomes
          // 95, null stays undefined.
          const score = (name: string) => {
            const value = report.categories[name]?.score;
            return value === null || value === undefined ? undefined : Math.round(value * 100);
          };
          resolve({
            performance: score('performance'),
            accessibility: score('accessibility'),
            'best-practices': score('best-practices'),
          });
        } catch (cause) {
          resolve({ ...none, error: `unreadable report: ${String(cause)}` });
        }
      },
    );
  });
}
