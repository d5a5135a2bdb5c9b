// Offline map: style, tiles, glyphs and images served by the local backend.

export type MapResponse = {
  status: number;
  contentType: string;
  body: Buffer | string;
};

/**
 * Answers a GET for the offline map (the style at /styles/bright and what it refers to), or
 * null when the path is not the map's. `origin` is the server's own address, so the style
 * can point its tiles, glyphs and images back at it.
 */
export async function handleMapRequest(
  _pathname: string,
  _origin: string,
): Promise<MapResponse | null> {
  return null;
}
