/*
 * Holds the path data of the icons that the first view does without, and hands it to the shared
 * icon table when imported. At run time the dependency goes one way: `icons` takes just the type
 * of this object, which gives its name union these keys without loading the paths. A key added
 * here is thus a valid icon name at once, but has a path to draw only after this module has run.
 */
import { addLaterIcons } from './icons';

/**
 * The icons beyond the first view. Each module that draws a screen with them and loads on demand imports
 * this one, so that they are here before it renders.
 */
export const laterIconPaths = {
  thumbsUp: 'M7 11v9H3v-9zM7 11l4-8c1.5 0 2.5 1 2.5 2.5V9h5.5a2 2 0 0 1 2 2.3l-1.3 7A2 2 0 0 1 17.7 20H7',
  bars: 'M3 6h18M3 12h18M3 18h18',
  chevronLeft: 'M15 5l-7 7 7 7',
  chevronRight: 'M9 5l7 7-7 7',
  chevronUp: 'M5 15l7-7 7 7',
  chevronDown: 'M5 9l7 7 7-7',
  phone: 'M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z',
  star: 'M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2-5.5-2.9-5.5 2.9 1-6.2L3 9.6l6.2-.9z',
  user: 'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zM3.5 21c.8-4.2 4.2-6.5 8.5-6.5s7.7 2.3 8.5 6.5',
  clock: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3 2',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v4M16 3v4',
  envelope: 'M3 6h18v12H3zM3 7l9 6 9-6',
  signOut: 'M14 4h5v16h-5M10 8l-4 4 4 4M6 12h10',
  exclamation: 'M12 4v11M12 19v.5',
  eye: 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  camera: 'M3 8h4l2-3h6l2 3h4v11H3zM12 17a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
  upload: 'M12 16V4M7 9l5-5 5 5M4 16v4h16v-4',
  trash: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6',
  myLocation:
    'M12 19a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM12 2v3M12 19v3M2 12h3M19 12h3',
  mapMarker:
    'M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21zM12 12a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  navigation: 'M12 3l7 18-7-4-7 4z',
  close: 'M6 6l12 12M18 6L6 18',
  edit: 'M4 20h4L19 9l-4-4L4 16zM14 6l4 4',
  share:
    'M18 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM18 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM8.6 13.5l6.8 4M15.4 6.5l-6.8 4',
  shield: 'M12 3l8 3v6c0 4.6-3.4 8.3-8 9-4.6-.7-8-4.4-8-9V6zM12 8v5M12 16v.5',
  home: 'M3 11l9-8 9 8M5 9.5V21h14V9.5M10 21v-6h4v6',
  briefcase: 'M3 8h18v12H3zM8 8V5h8v3M3 13h18',
  bookmark: 'M6 3h12v18l-6-4-6 4z',
  plus: 'M12 5v14M5 12h14',
  car: 'M3 13l2.5-6h13l2.5 6v5H3zM3 13h18M6 18v2M18 18v2M6.5 15.5h1M16.5 15.5h1',
} as const;

// Runs as a side effect, so a bare import is enough, while a type-only import would leave the
// paths out. The merge replaces a path of the same name from the first view. It also redraws
// nothing: an icon rendered before this line stays blank until its next render.
addLaterIcons(laterIconPaths);
