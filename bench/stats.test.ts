/*
 * Checks on plain values how runs are condensed into a median with its spread, and how variants
 * take turns.
 */
import { describe, expect, it } from 'vitest';
import { interleaved, summary } from './stats';

describe('bench statistics', () => {
  // Four values average the middle two, 2 and 3: the median stays 2.5 while the text rounds to 3.
  it.each([
    [[5, 1, 3], 3, '3 (1–5)'],
    [[4, 1, 3, 2], 2.5, '3 (1–4)'],
    [[undefined, 7], 7, '7 (7–7)'],
    [[undefined], undefined, 'not measured'],
  ])('summarises %j as median %s', (values, median, text) => {
    expect(summary(values)).toEqual({ median, text });
  });

  it('rotates the order of the variants from round to round', async () => {
    const order: string[] = [];
    const run = (name: string) => async () => void order.push(name);
    await interleaved(3, { a: run('a'), b: run('b'), c: run('c') });
    // Round 0 gives abc, round 1 starts at b, round 2 at c.
    expect(order.join('')).toBe('abcbcacab');
  });
});
