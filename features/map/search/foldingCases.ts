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
  ['', ''],
];
