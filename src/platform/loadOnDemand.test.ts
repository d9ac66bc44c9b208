/*
 * Pins the number of attempts: a failed load is tried a second time, and a second failure is
 * final.
 */
import { describe, expect, it } from 'vitest';
import { loadOnDemand } from './loadOnDemand';

describe('loadOnDemand', () => {
  // The last row's third outcome would succeed, so one retry too many would show up as "module".
  it.each([
    ['works at once', [true], 'module', 1],
    ['fails once, then works', [false, true], 'module', 2],
    ['fails twice', [false, false, true], 'fails', 2],
  ])('%s: %s after %i attempt(s)', async (_, outcomes, result, attempts) => {
    let calls = 0;
    const load = () => {
      const ok = outcomes[calls++];
      return ok ? Promise.resolve('module') : Promise.reject(new Error(`attempt ${calls} failed`));
    };
    const outcome = await loadOnDemand(load).catch((error: Error) => (error ? 'fails' : ''));
    expect(outcome).toBe(result);
    expect(calls).toBe(attempts);
  });
});
