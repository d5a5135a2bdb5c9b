// The demo pictures: each name with the scene it shows and its colours. The seed refers to
// them by name; drawMedia.ts paints them into local-backend/public/media/.

export type Scene = 'landscape' | 'street' | 'market' | 'shapes' | 'steeple' | 'avatar' | 'works';

export type Picture = { name: string; scene: Scene; hue: number; variant: number };

/**
 * Filled by add while the module loads, in the order of the lists below.
 */
const pictures: Picture[] = [];
/**
 * Records the picture and hands back its name, so the exported lists hold names alone. Names must
 * be unique: nothing here checks them, and each becomes a file name.
 */
const add = (name: string, scene: Scene, hue: number, variant = 0) => {
  pictures.push({ name, scene, hue, variant });
  return name;
};

/** Photos of places, events, reports and posts, plus author avatars and community covers. */
export const PLACE_PHOTOS = Array.from({ length: 28 }, (_, i) => {
  const scenes: Scene[] = [
    'street',
    'landscape',
    'market',
    'steeple',
    'street',
    'shapes',
    'landscape',
  ];
  // Scenes repeat every seven photos while hues step 47 degrees round the circle: i = 8 gives
  // place-09, a landscape with hue 376 % 360 = 16. The variant keeps repeats of a scene from
  // sharing one layout.
  return add(
    `place-${String(i + 1).padStart(2, '0')}`,
    scenes[i % scenes.length],
    (i * 47) % 360,
    i,
  );
});
export const EVENT_COVERS = Array.from({ length: 10 }, (_, i) => {
  const scenes: Scene[] = ['shapes', 'landscape', 'market', 'steeple', 'shapes'];
  return add(
    `event-${String(i + 1).padStart(2, '0')}`,
    scenes[i % scenes.length],
    (i * 67 + 20) % 360,
    i,
  );
});
export const REPORT_PHOTOS = Array.from({ length: 8 }, (_, i) =>
  add(`report-${String(i + 1).padStart(2, '0')}`, 'works', (i * 29 + 10) % 360, i),
);
export const POST_COVERS = Array.from({ length: 12 }, (_, i) => {
  const scenes: Scene[] = ['landscape', 'street', 'shapes', 'market', 'steeple', 'landscape'];
  return add(
    `post-${String(i + 1).padStart(2, '0')}`,
    scenes[i % scenes.length],
    (i * 83 + 40) % 360,
    i + 3,
  );
});
export const AVATARS = Array.from({ length: 6 }, (_, i) =>
  add(`avatar-${String(i + 1).padStart(2, '0')}`, 'avatar', (i * 61 + 200) % 360, i),
);
/**
 * Scenes and hues are paired by index, so another scene needs another hue. The cast is there
 * because map sees plain strings.
 */
export const COMMUNITY_COVERS = ['landscape', 'street', 'landscape'].map((scene, i) =>
  add(`community-${i + 1}`, scene as Scene, [95, 30, 200][i], i + 7),
);

/**
 * The same array under a read-only type, not a copy.
 */
export const ALL_PICTURES: readonly Picture[] = pictures;

export function pictureSize(picture: Picture): { width: number; height: number } {
  return picture.scene === 'avatar' ? { width: 160, height: 160 } : { width: 480, height: 300 };
}
