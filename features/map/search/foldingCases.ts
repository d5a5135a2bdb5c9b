/**
 * Texts and their folding, checked against the app's folding and the database's, so that a search
 * on the device and one on the backend fold the same way.
 */
export const FOLDING_CASES: readonly [text: string, folded: string][] = [
  ['Église Saint-Martin', 'eglise saint-martin'],
  ['ÀÁÂÃÄÅĀ àáâãäåā', 'aaaaaaa aaaaaaa'],
  ['ÇĆČ çćč ÑŃ ñń', 'ccc ccc nn nn'],
  ['ÈÉÊËĒĖĘ èéêëēėę', 'eeeeeee eeeeeee'],
  ['ÌÍÎÏĪ ìíîïī ÒÓÔÕÖØŌ òóôõöøō', 'iiiii iiiii ooooooo ooooooo'],
  ['ÙÚÛÜŪ ùúûüū ÝŸ ýÿ Žž', 'uuuuu uuuuu yy yy zz'],
  ['Œuvre, cœur, Æsope, ex æquo', 'oeuvre, coeur, aesope, ex aequo'],
  ['L’Haÿ-les-Roses', "l'hay-les-roses"],
  ['  Bar   (Le) 2A  ', '  bar   (le) 2a  '],
  ['%_\\ 75001', '%_\\ 75001'],
  [
    'St-Aubin, ST. JEAN, ste colombe, Stes-Maries, sts anges',
    'saint-aubin, saint jean, sainte colombe, saintes-maries, saints anges',
  ],
  [
    'st, rue st, Strasbourg, Ouest-France, poste 12',
    'st, rue st, strasbourg, ouest-france, poste 12',
  ],
  [
    "Les P'tits Loups, p’tite, L'Haÿ, d'Or, qu'il, Aujourd'hui",
    "les ptits loups, ptite, l'hay, d'or, qu'il, aujourd'hui",
  ],
  ['', ''],
];
