/** Which kind of system face stands in for a brand font until it arrives. */
export type FontFallback = 'regular' | 'bold' | 'mono';
