/**
 * Runs an on-demand import, and once more if it fails: on a shaky link a chunk's download often fails
 * once and works a moment later. A second failure is passed on for the caller to report ("checkNet").
 */
export async function loadOnDemand<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch {
    return load();
  }
}
