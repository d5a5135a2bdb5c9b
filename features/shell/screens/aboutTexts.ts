/**
 * French wording and map credits of the information page, kept as plain constants apart from the
 * code that draws them.
 */
export const ABOUT_TITLE = 'À propos';

/**
 * The pieces are joined as they stand: the space closing the first one keeps "des" and "habitants"
 * apart.
 */
export const ABOUT_INTRO =
  'Kelvo réunit la vie de votre commune : ses lieux, ses événements et les signalements des ' +
  'habitants sur une carte, et ses actualités dans un fil.';

export const ABOUT_SOURCES =
  'Les lieux, événements, signalements et actualités sont publiés par votre commune et ses ' +
  'habitants. Les horaires et coordonnées des lieux peuvent changer : vérifiez-les auprès du lieu.';

/** The map's data credits, each with the page where its licence is given. */
export const ABOUT_CREDITS = [
  {
    label: '© les contributeurs OpenStreetMap',
    href: 'https://www.openstreetmap.org/copyright',
  },
  { label: '© OpenMapTiles', href: 'https://openmaptiles.org/' },
  { label: 'Fond de carte OpenFreeMap', href: 'https://openfreemap.org/' },
] as const;
