/** The items keyed by id, the last one of each id winning. */
export function byId<T extends { readonly id: string }>(items: readonly T[] | undefined): Map<string, T> {
  const map = new Map<string, T>();
  for (const item of items ?? []) {
    map.delete(item.id);
    map.set(item.id, item);
  }
  return map;
}

/** A set of items with `item` put under its id, replacing an earlier one (for screens that keep sets). */
export function putById<T extends { readonly id: string }>(items: readonly T[], item: T): T[] {
  return [...items.filter((existing) => existing.id !== item.id), item];
}

/** A set of items without the one of `id`. */
export function removeById<T extends { readonly id: string }>(items: readonly T[], id: string): T[] {
  return items.filter((existing) => existing.id !== id);
}

/**
 * Brings drawn layers in line with the wanted items: new ids are created, ids no longer wanted are
 * removed, and an id whose item changed is replaced.
 */
export function syncLayers<T extends { readonly id: string }, L>(
  drawn: Map<string, { item: T; layer: L }>,
  wanted: readonly T[] | undefined,
  draw: { create(item: T): L; remove(layer: L): void; same(a: T, b: T): boolean },
): void {
  const next = byId(wanted);
  for (const [id, entry] of drawn) {
    if (!next.has(id)) {
      draw.remove(entry.layer);
      drawn.delete(id);
    }
  }
  for (const [id, item] of next) {
    const entry = drawn.get(id);
    if (entry && draw.same(entry.item, item)) continue;
    if (entry) draw.remove(entry.layer);
    drawn.set(id, { item, layer: draw.create(item) });
  }
}
