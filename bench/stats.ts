/** Median of the runs and their spread (lowest–highest), as the bench prints them. */
export function summary(values: Array<number | undefined>): { median: number | undefined; text: string } {
  const known = values
    .filter((v): v is number => v !== undefined && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (known.length === 0) return { median: undefined, text: 'not measured' };
  const middle = Math.floor(known.length / 2);
  const median = known.length % 2 ? known[middle]! : (known[middle - 1]! + known[middle]!) / 2;
  return { median, text: `${Math.round(median)} (${Math.round(known[0]!)}–${Math.round(known.at(-1)!)})` };
}

/**
 * Runs every variant once per round, the order rotating from round to round, so that a slow moment of the
 * machine falls on every variant alike.
 */
export async function interleaved<K extends string, R>(
  rounds: number,
  variants: Record<K, () => Promise<R>>,
  onRound?: (round: number) => void,
): Promise<Record<K, R[]>> {
  const names = Object.keys(variants) as K[];
  const results = Object.fromEntries(names.map((n) => [n, [] as R[]])) as Record<K, R[]>;
  for (let round = 0; round < rounds; round++) {
    onRound?.(round);
    for (let i = 0; i < names.length; i++) {
      const name = names[(round + i) % names.length]!;
      results[name].push(await variants[name]());
    }
  }
  return results;
}
