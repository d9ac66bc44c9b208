import type { MapPadding } from './mapTypes';

/**
 * The room map pins need, with some air: a pin stands 43 px above its point and half its width beside
 * it, and a point right at the edge of a panel is hard to see.
 */
export const pinMargin: MapPadding = { top: 60, right: 32, bottom: 20, left: 32 };
