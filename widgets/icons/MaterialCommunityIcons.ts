import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';

const IconSet = createIconSet(glyphs, 'kelvo-icons', require('@/assets/fonts/KelvoIcons.otf'));

let warned = false;

/**
 * The material community icons the app shows, and only those: the glyph map and font are
 * written by scripts/build-icon-subset.mjs, which a new icon name needs to be run again.
 * A font that is late or never comes leaves the icon blank; its failure is logged, not thrown.
 */
export class MaterialCommunityIcons extends IconSet {
  override async componentDidMount(): Promise<void> {
    try {
      await super.componentDidMount?.();
    } catch (error) {
      if (!warned) console.warn('icon font unavailable, icons stay blank:', error);
      warned = true;
    }
  }
}
