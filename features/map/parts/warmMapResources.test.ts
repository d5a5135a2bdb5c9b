/*
 * Checks the addresses asked for ahead of the map, and when each is asked. The first three groups
 * test the pure builders of glyph, sprite and tile addresses. The last runs the whole warming
 * against a fake link that notes its requests, with promises the test settles by hand for the
 * first view and the renderer's code. The order it holds to is: marker images and style at once,
 * tiles when the view is known, sprite and remaining glyphs when the renderer's code has settled.
 */
import { coveringTileUrls, firstGlyphUrls, spriteUrls, warmMapResources } from './warmMapResources';

const GLYPHS = 'https://maps.example.org/fonts/{fontstack}/{range}.pbf';
const label = (fonts: unknown) => ({ type: 'symbol', layout: { 'text-font': fonts } });

describe('firstGlyphUrls', () => {
  it('names the first range of each plain font stack once, encoded as a request encodes it', () => {
    const style = {
      glyphs: GLYPHS,
      layers: [
        { type: 'fill', layout: {} },
        label(['Open Sans Regular', 'Arial Unicode MS Regular']),
        label(['Open Sans Regular', 'Arial Unicode MS Regular']),
        label(['Open Sans Bold']),
        // Chosen per feature: unknown before the tiles.
        label([
          'match',
          ['get', 'class'],
          'water',
          ['literal', ['Open Sans Italic']],
          ['literal', ['Open Sans Regular']],
        ]),
        { type: 'symbol', layout: { 'icon-image': 'dot' } },
      ],
    };
    // The repeated stack is named once, and the `match` expression is left out although it is an
    // array too. Spaces become %20 while the comma between fonts stays as it is, since an address
    // written differently from the renderer's would not be the same request.
    expect(firstGlyphUrls(style)).toEqual([
      'https://maps.example.org/fonts/Open%20Sans%20Regular,Arial%20Unicode%20MS%20Regular/0-255.pbf',
      'https://maps.example.org/fonts/Open%20Sans%20Bold/0-255.pbf',
    ]);
  });

  it.each([
    ['no glyph template', { layers: [label(['Open Sans Bold'])] }],
    ['no layers', { glyphs: GLYPHS }],
    ['no labels', { glyphs: GLYPHS, layers: [{ type: 'line' }, null] }],
  ])('names nothing with %s', (_, style) => {
    // The last case also holds a null layer, which must be passed over without throwing.
    expect(firstGlyphUrls(style)).toEqual([]);
  });
});

describe('spriteUrls', () => {
  it.each([
    [
      'one sprite on a plain screen',
      'https://m.example.org/sprites/ofm',
      1,
      ['https://m.example.org/sprites/ofm.json', 'https://m.example.org/sprites/ofm.png'],
    ],
    [
      'one sprite on a sharp screen',
      'https://m.example.org/sprites/ofm',
      2,
      ['https://m.example.org/sprites/ofm@2x.json', 'https://m.example.org/sprites/ofm@2x.png'],
    ],
    [
      'a sprite with a query',
      'https://m.example.org/s?key=k',
      1,
      ['https://m.example.org/s.json?key=k', 'https://m.example.org/s.png?key=k'],
    ],
    [
      'several sprites',
      [{ id: 'a', url: 'https://m.example.org/a' }, { id: 'b' }],
      1,
      ['https://m.example.org/a.json', 'https://m.example.org/a.png'],
    ],
    ['no sprite', undefined, 2, []],
  ])('%s', (_, sprite, ratio, expected) => {
    // The suffix goes at the end of the path, before any query, and a sprite entry without an
    // address is skipped.
    expect(spriteUrls({ sprite }, ratio)).toEqual(expected);
  });
});

describe('coveringTileUrls', () => {
  const TEMPLATE = 'https://m.example.org/tiles/{z}/{x}/{y}.pbf';
  const tileOf = (url: string) =>
    url.replace('https://m.example.org/tiles/', '').replace('.pbf', '');

  it.each([
    [
      'the whole world at zoom 0',
      { latitude: 0, longitude: 0, zoom: 0, width: 400, height: 400 },
      ['0/0/0'],
    ],
    [
      'the four tiles that meet at the centre',
      { latitude: 0, longitude: 0, zoom: 1, width: 200, height: 200 },
      ['1/0/0', '1/0/1', '1/1/0', '1/1/1'],
    ],
    [
      'a fractional zoom drawn from the tiles of the level below',
      { latitude: 0, longitude: 0, zoom: 1.5, width: 100, height: 100 },
      ['1/0/0', '1/0/1', '1/1/0', '1/1/1'],
    ],
    // The four tiles the renderer itself asks for, for the demo village in the map's container.
    [
      'a village in a phone window',
      { latitude: 47.2412, longitude: 4.7183, zoom: 13, width: 420, height: 732 },
      ['13/4202/2872', '13/4202/2873', '13/4203/2872', '13/4203/2873'],
    ],
    [
      'the edge of the world, kept inside it',
      { latitude: 0, longitude: -180, zoom: 1, width: 100, height: 100 },
      ['1/0/0', '1/0/1'],
    ],
  ])('%s', (_, view, expected) => {
    // Tiles count 512 px by default. At zoom 1 the world is 1024 px wide, so a 200 px box around
    // its middle runs from 412 to 612 and crosses the seam at 512 both ways: four tiles. The
    // village's centre is at column 4203.37 and 420 px reach 0.41 of a tile each side, from
    // 4202.96 to 4203.78, hence columns 4202 and 4203.
    expect(coveringTileUrls(TEMPLATE, view).map(tileOf).sort()).toEqual(expected);
  });

  it('counts the level from the source’s own tile size', () => {
    const view = { latitude: 0, longitude: 0, zoom: 0, width: 100, height: 100 };
    // At zoom 0 the world is 512 px wide, which takes two tiles of 256 px each way: the level is
    // 1, where the default size would give 0.
    expect(coveringTileUrls(TEMPLATE, view, 256).map(tileOf).sort()).toEqual([
      '1/0/0',
      '1/0/1',
      '1/1/0',
      '1/1/1',
    ]);
  });
});

describe('warmMapResources', () => {
  const STYLE_URL = 'https://m.example.org/styles/bright';
  const TILES = 'https://m.example.org/tiles/{z}/{x}/{y}.pbf';
  const STYLE = {
    glyphs: GLYPHS,
    sprite: 'https://m.example.org/sprites/ofm',
    sources: {
      base: { type: 'vector', url: 'https://m.example.org/planet' },
      relief: { type: 'raster', tiles: ['https://m.example.org/relief/{z}/{x}/{y}.png'] },
    },
    layers: [label(['Open Sans Bold'])],
  };
  const VIEW = { latitude: 0, longitude: 0, zoom: 0, width: 100, height: 100 };
  const ready = (view: typeof VIEW) => ({
    firstView: Promise.resolve(view),
    rendererIn: Promise.resolve(),
  });

  /** A link answering from `files` (a 404 otherwise), noting every address asked and read. */
  function link(files: Record<string, unknown>) {
    // An address is noted in `asked` at the call, before any answer, so its order is that of the
    // requests. `read` gets it only when the body is taken as bytes; a JSON answer leaves no trace
    // there.
    const asked: string[] = [];
    const read: string[] = [];
    const fetcher = jest.fn((url: string) => {
      asked.push(url);
      // Rejects as a lost link does, before looking in `files`, so an address with this word fails
      // even when it is listed.
      if (url.includes('broken')) return Promise.reject(new TypeError('Failed to fetch'));
      const found = url in files;
      return Promise.resolve({
        ok: found,
        json: () => Promise.resolve(files[url] ?? null),
        arrayBuffer: () => {
          read.push(url);
          return Promise.resolve(new ArrayBuffer(8));
        },
      });
    });
    return { fetcher, asked, read };
  }

  it('asks for the style, then its sprite, glyphs and the tiles of the first view, and reads them whole', async () => {
    const { fetcher, asked, read } = link({
      [STYLE_URL]: STYLE,
      'https://m.example.org/planet': { tiles: [TILES] },
    });
    await warmMapResources(STYLE_URL, ['/assets/place.png'], 2, ready(VIEW), fetcher);
    const files = [
      '/assets/place.png',
      'https://m.example.org/sprites/ofm@2x.json',
      'https://m.example.org/sprites/ofm@2x.png',
      'https://maps.example.org/fonts/Open%20Sans%20Bold/0-255.pbf',
      'https://m.example.org/tiles/0/0/0.pbf',
    ];
    // The relief source has a tile template too, yet no address of it is expected: the tiles asked
    // for are the vector source's.
    expect([...asked].sort()).toEqual([...files, STYLE_URL, 'https://m.example.org/planet'].sort());
    // The style and the source's description are missing here because they are read as JSON.
    expect([...read].sort()).toEqual([...files].sort());
  });

  it('waits for the first view before its tiles, and asks for none when it does not come', async () => {
    const { fetcher, asked } = link({
      [STYLE_URL]: { ...STYLE, sources: { base: { type: 'vector', tiles: [TILES] } } },
    });
    let viewIn: (view: typeof VIEW | null) => void = () => undefined;
    const warming = warmMapResources(
      STYLE_URL,
      [],
      1,
      { firstView: new Promise((done) => (viewIn = done)), rendererIn: Promise.resolve() },
      fetcher,
    );
    // Lets the pending promise steps run first. Without this pause the next check would pass
    // merely because nothing had been asked yet.
    await new Promise((tick) => setTimeout(tick, 0));
    expect(asked.some((url) => url.includes('/tiles/'))).toBe(false);
    viewIn(null);
    await warming;
    expect(asked.some((url) => url.includes('/tiles/'))).toBe(false);
  });

  it.each([
    ['arrives', () => undefined],
    ['fails', (error: Error) => error],
  ])('asks for the sprite and glyphs only once the renderer’s code %s', async (_, settle) => {
    const { fetcher, asked } = link({
      [STYLE_URL]: { ...STYLE, sources: { base: { type: 'vector', tiles: [TILES] } } },
    });
    let rendererSettles: () => void = () => undefined;
    const rendererIn = new Promise<void>((resolve, reject) => {
      rendererSettles = () => {
        const error = settle(new Error('chunk refused'));
        // The row's `settle` decides: an error rejects the renderer's promise, undefined resolves
        // it. Both must free the sprite and glyphs.
        if (error) reject(error);
        else resolve();
      };
    });
    const warming = warmMapResources(
      STYLE_URL,
      [],
      1,
      { firstView: Promise.resolve(VIEW), rendererIn },
      fetcher,
    );
    await new Promise((tick) => setTimeout(tick, 0));
    // The exact list shows that tiles do not wait for the renderer. The template is written in the
    // style itself, so no description is fetched in between.
    expect(asked).toEqual([STYLE_URL, 'https://m.example.org/tiles/0/0/0.pbf']);
    rendererSettles();
    await warming;
    // Skips the style and the tile already checked; the rest is sorted, as the order among these
    // three is not part of the rule.
    expect(asked.slice(2).sort()).toEqual([
      'https://m.example.org/sprites/ofm.json',
      'https://m.example.org/sprites/ofm.png',
      'https://maps.example.org/fonts/Open%20Sans%20Bold/0-255.pbf',
    ]);
  });

  it('asks for the glyphs of the markers’ own labels without waiting for the renderer, once', async () => {
    const { fetcher, asked } = link({
      [STYLE_URL]: {
        ...STYLE,
        sources: {},
        layers: [label(['Open Sans Bold']), label(['Open Sans Regular'])],
      },
    });
    let rendererArrives: () => void = () => undefined;
    const warming = warmMapResources(
      STYLE_URL,
      [],
      1,
      {
        firstView: Promise.resolve(null),
        rendererIn: new Promise<void>((resolve) => (rendererArrives = resolve)),
        markerFontStacks: ['Open Sans Bold'],
      },
      fetcher,
    );
    await new Promise((tick) => setTimeout(tick, 0));
    const bold = 'https://maps.example.org/fonts/Open%20Sans%20Bold/0-255.pbf';
    // The markers' stack goes out as soon as the style has given the glyph template. The other
    // stack and the sprite still wait for the renderer.
    expect(asked).toEqual([STYLE_URL, bold]);
    rendererArrives();
    await warming;
    // Bold is both a marker stack and a layer's font, so a second request for it would show up
    // here as a duplicate.
    expect(asked.filter((url) => url.includes('/fonts/')).sort()).toEqual([
      bold,
      'https://maps.example.org/fonts/Open%20Sans%20Regular/0-255.pbf',
    ]);
  });

  it.each([
    ['a style that is not there', {}],
    ['a link that fails', { [STYLE_URL.replace('styles', 'broken')]: STYLE }],
  ])('settles quietly with %s, the images still asked', async (_, files) => {
    const { fetcher, asked } = link(files);
    // With no files the usual address answers 404; otherwise the single key is the address whose
    // request rejects.
    const styleUrl = Object.keys(files)[0] ?? STYLE_URL;
    await expect(
      warmMapResources(styleUrl, ['/assets/broken.png'], 1, ready(VIEW), fetcher),
    ).resolves.toBeUndefined();
    // The image is asked for before the style and fails as well, yet the warming resolves. Without
    // a style nothing further is asked.
    expect(asked).toEqual(['/assets/broken.png', styleUrl]);
  });
});
