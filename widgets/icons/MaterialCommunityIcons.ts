import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';

/**
 * The material community icons the app shows, and only those: the glyph map and font are
 * written by scripts/build-icon-subset.mjs, which a new icon name needs to be run again.
 */
export const MaterialCommunityIcons = createIconSet(
  glyphs,
  'kelvo-icons',
  require('@/assets/fonts/KelvoIcons.otf'),
);
