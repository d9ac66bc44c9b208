// Lighthouse (the devDependency, 12.2.3) on its mobile profile against the production build on loopback.
import { execFile } from 'node:child_process';
import { findChromium } from '../scripts/browser';

export interface LighthouseScores {
  performance: number | undefined;
  accessibility: number | undefined;
  'best-practices': number | undefined;
  /** The audits that cost accessibility or best-practices points, by id. */
  failing?: string[];
}

/**
 * The three category scores out of 100; undefined ones when Lighthouse could not run. With
 * `userDataDir`, the page opens in that browser profile with its storage kept (a stored session), the
 * HTTP cache emptied beforehand by whoever prepared it.
 */
export function runLighthouse(
  url: string,
  options: { timeoutMs?: number; userDataDir?: string } = {},
): Promise<LighthouseScores & { error?: string }> {
  const timeoutMs = options.timeoutMs ?? 180_000;
  const profile = options.userDataDir ? ` --user-data-dir=${options.userDataDir}` : '';
  const args = [
    url,
    '--only-categories=performance,accessibility,best-practices',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    ...(options.userDataDir ? ['--disable-storage-reset'] : []),
    `--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-quic${profile}`,
  ];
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
        if (error) return resolve({ ...none, error: error.message.split('\n')[0] ?? 'failed' });
        try {
          const report = JSON.parse(stdout) as {
            categories: Record<
              string,
              { score: number | null; auditRefs?: Array<{ id: string; weight: number }> }
            >;
            audits: Record<string, { score: number | null }>;
          };
          const score = (name: string) => {
            const value = report.categories[name]?.score;
            return value === null || value === undefined ? undefined : Math.round(value * 100);
          };
          const failing = ['accessibility', 'best-practices'].flatMap((name) =>
            (report.categories[name]?.auditRefs ?? [])
              .filter((ref) => ref.weight > 0 && (report.audits[ref.id]?.score ?? 1) < 1)
              .map((ref) => ref.id),
          );
          resolve({
            performance: score('performance'),
            accessibility: score('accessibility'),
            'best-practices': score('best-practices'),
            failing,
          });
        } catch (cause) {
          resolve({ ...none, error: `unreadable report: ${String(cause)}` });
        }
      },
    );
  });
}
