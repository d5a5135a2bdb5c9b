/*
 * Draws a made-up town for each community as GeoJSON features, sorted into a fixed set of map
 * layers. buildGeography opens one list per layer and passes the same lists to drawTown for each
 * community, so one collection holds the features of several towns. drawTown plans its shapes in
 * metres around the centre, and a frame turns them into longitude and latitude as they are
 * emitted. Its random numbers come from a single sequence seeded by the name, so the order of
 * draws is part of the result: one extra draw changes what is drawn after it.
 */
import type { Feature, FeatureCollection, Geometry, Position } from 'geojson';

import type { MapCommunity } from './communities';

// A believable small town drawn around each community's centre: a street grid with names,
// blocks of buildings, parks with a pond, a river, woods and the names of nearby places.
// Everything is derived from the community's name, so the same town comes back every time.

export const MAP_LAYERS = [
  'landuse',
  'landcover',
  'park',
  'water',
  'waterway',
  'building',
  'road',
  'place',
] as const;
export type MapLayerName = (typeof MAP_LAYERS)[number];
/**
 * Being a Record over the layer names, it holds a collection for each layer, even an empty one.
 */
export type MapGeography = Record<MapLayerName, FeatureCollection>;

/**
 * Metres in one degree of latitude; frameFor shrinks it for longitude.
 */
const METRES_PER_DEGREE = 111_320;
/**
 * Grid spacing in metres. With TOWN_RADIUS it fixes the number of streets: floor(1300 / 120) = 10
 * lines on either side of the centre.
 */
const BLOCK = 120;
const TOWN_RADIUS = 1300;
const BUILT_RADIUS = 1000;
const STREET_INSET = 8;

/**
 * 21 names, one for each grid line from -10 to 10. A larger town or smaller blocks would make
 * names repeat, because the index wraps round.
 */
const HORIZONTAL_NAMES = [
  'Rue de la République',
  'Rue Victor Hugo',
  'Rue des Écoles',
  'Rue du Château',
  'Rue Pasteur',
  'Rue des Lilas',
  'Rue de la Poste',
  'Rue du Moulin',
  'Rue des Jardins',
  'Rue Saint-Martin',
  'Rue de la Fontaine',
  'Rue des Vignes',
  'Rue Jean Moulin',
  "Rue de l'Église",
  'Rue des Acacias',
  'Rue du Stade',
  'Rue de la Liberté',
  'Rue des Tanneurs',
  'Rue Gambetta',
  'Rue des Prés',
  'Rue Voltaire',
];
const VERTICAL_NAMES = [
  'Avenue Jean Jaurès',
  'Rue Émile Zola',
  'Rue des Tilleuls',
  'Rue de la Gare',
  'Rue du Four',
  'Rue Carnot',
  'Rue des Marronniers',
  'Rue de Verdun',
  'Rue du Lavoir',
  'Rue des Forges',
  'Rue de la Paix',
  'Rue Lamartine',
  'Rue des Remparts',
  'Rue du Pont',
  'Rue Molière',
  'Rue des Cordiers',
  'Rue de la Croix',
  'Rue du Marché',
  'Rue des Peupliers',
  'Rue Colbert',
  'Rue Racine',
];
/**
 * Metres along the town's turned axes (u, v), then the label.
 */
const QUARTERS: [number, number, string][] = [
  [700, -650, 'Les Prés'],
  [-800, 420, 'Le Moulin'],
  [900, 760, 'La Gare'],
  [-650, -950, 'Les Tilleuls'],
];
const HAMLETS = [
  'La Croix-Blanche',
  'Les Essarts',
  'Le Clos',
  'Montchenu',
  'La Bergerie',
  'Les Granges',
];

/**
 * Hashes the text into a 32-bit state and returns a generator that steps that state on each call.
 * Equal names give equal sequences, so two communities with the same name get the same town around
 * different centres.
 */
function seededRandom(text: string): () => number {
  let seed = 2166136261;
  for (const char of text) seed = Math.imul(seed ^ char.charCodeAt(0), 16777619);
  return () => {
    // The `| 0` wraps the sum to 32 bits; without it the state would keep growing and lose integer
    // precision.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned, so the division gives a number from 0 up to but not
    // including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Frame = (u: number, v: number) => Position;

/** Metres along the town's own (slightly turned) axes to longitude, latitude. */
function frameFor(community: MapCommunity, angle: number): Frame {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // A degree of longitude narrows with latitude: at 60° the cosine is 0.5, so it measures 55,660
  // m. Without this, towns would look squeezed from east to west.
  const lngScale = METRES_PER_DEGREE * Math.cos((community.lat * Math.PI) / 180);
  return (u, v) => {
    // Rotates by the town's angle first, while both axes are still in metres; after scaling to
    // degrees the rotation would skew the shapes.
    const east = u * cos - v * sin;
    const north = u * sin + v * cos;
    return [
      round(community.lng + east / lngScale),
      round(community.lat + north / METRES_PER_DEGREE),
    ];
  };
}

/**
 * Seven decimals are about 1 cm on the ground. It is declared below frameFor but needed only when
 * a frame is called, by which time the module has loaded.
 */
const round = (value: number) => Math.round(value * 1e7) / 1e7;

const feature = (geometry: Geometry, properties: Record<string, string | number>): Feature => ({
  type: 'Feature',
  geometry,
  properties,
});

function polygon(
  frame: Frame,
  ring: [number, number][],
  properties: Record<string, string | number>,
) {
  // GeoJSON wants a ring's last position to equal its first, so callers pass the ring open and it
  // is closed here. The ring must hold at least one point.
  const closed = [...ring, ring[0]].map(([u, v]) => frame(u, v));
  return feature({ type: 'Polygon', coordinates: [closed] }, properties);
}

function rect(
  frame: Frame,
  u0: number,
  v0: number,
  u1: number,
  v1: number,
  properties: Record<string, string>,
) {
  return polygon(
    frame,
    [
      [u0, v0],
      [u1, v0],
      [u1, v1],
      [u0, v1],
    ],
    properties,
  );
}

function blob(
  frame: Frame,
  random: () => number,
  cu: number,
  cv: number,
  radius: number,
  properties: Record<string, string>,
) {
  const ring: [number, number][] = [];
  for (let k = 0; k < 18; k += 1) {
    // 18 points 20° apart, at 0.75 to 1.15 times the radius. The angle only grows, so the outline
    // cannot cross itself. Each blob uses 18 draws.
    const a = (k / 18) * Math.PI * 2;
    const r = radius * (0.75 + random() * 0.4);
    ring.push([cu + Math.cos(a) * r, cv + Math.sin(a) * r]);
  }
  return polygon(frame, ring, properties);
}

function drawTown(community: MapCommunity, out: Record<MapLayerName, Feature[]>) {
  const random = seededRandom(community.name);
  // At most 0.25 radians, about 14°, either way.
  const frame = frameFor(community, (random() - 0.5) * 0.5);
  const riverName = `La ${['Vionne', 'Sorle', 'Aubrette', 'Lizonne'][Math.floor(random() * 4)]}`;
  // The river's v stays between 380 and 660, so it crosses the town to one side of the centre.
  const riverCentre = (u: number) => 520 + 140 * Math.sin(u / 450);
  // Measured along v rather than square to the bank; 22 is half the river's width.
  const inRiver = (u: number, v: number, margin: number) =>
    Math.abs(v - riverCentre(u)) < 22 + margin;

  out.landuse.push(blob(frame, random, 0, 0, TOWN_RADIUS, { class: 'residential' }));
  for (let k = 0; k < 6; k += 1) {
    // Wood centres lie 2600 to 5200 m out. A wood reaches at most 900 × 1.15 = 1035 m, so it stays
    // beyond the residential blob, which ends within 1495 m.
    const a = random() * Math.PI * 2;
    const d = 2600 + random() * 2600;
    out.landcover.push(
      blob(frame, random, Math.cos(a) * d, Math.sin(a) * d, 400 + random() * 500, {
        class: 'wood',
      }),
    );
  }
  for (let k = 0; k < 8; k += 1) {
    const a = random() * Math.PI * 2;
    const d = 1800 + random() * 4000;
    const [cu, cv] = [Math.cos(a) * d, Math.sin(a) * d];
    out.landcover.push(rect(frame, cu - 250, cv - 180, cu + 250, cv + 180, { class: 'farmland' }));
  }

  // The river: a band along a gentle curve, and its centre line for the label.
  const upper: [number, number][] = [];
  const lower: [number, number][] = [];
  const centre: Position[] = [];
  for (let u = -7000; u <= 7000; u += 50) {
    const v = riverCentre(u);
    upper.push([u, v + 22]);
    // Added at the front so the lower bank runs backwards. Joined after the upper bank it makes
    // one loop round the band; with push the outline would cross itself.
    lower.unshift([u, v - 22]);
    centre.push(frame(u, v));
  }
  out.water.push(polygon(frame, [...upper, ...lower], { class: 'river', name: riverName }));
  out.waterway.push(
    feature({ type: 'LineString', coordinates: centre }, { class: 'river', name: riverName }),
  );

  // Parks, one with a pond.
  const parks: [number, number, number, number, string][] = [
    [1, 0, 1, 0, 'Square de la Mairie'],
    [-4, -4, -3, -3, "Parc de l'Étang"],
    [3, 2, 4, 2, 'Jardin public'],
    [-2, 2, -1, 2, 'Stade municipal'],
  ];
  // Park bounds are block indexes with both ends included, the same indexes the building loop
  // uses.
  const isPark = (a: number, b: number) =>
    parks.some(([a0, b0, a1, b1]) => a >= a0 && a <= a1 && b >= b0 && b <= b1);
  // The far edge takes a1 + 1 because the last block belongs to the park. Block 1, 0 thus covers u
  // 128 to 232 and v 8 to 112, leaving the inset free for streets.
  for (const [a0, b0, a1, b1, name] of parks) {
    out.park.push(
      rect(
        frame,
        a0 * BLOCK + STREET_INSET,
        b0 * BLOCK + STREET_INSET,
        (a1 + 1) * BLOCK - STREET_INSET,
        (b1 + 1) * BLOCK - STREET_INSET,
        {
          class: name.startsWith('Stade') ? 'pitch' : 'park',
          name,
        },
      ),
    );
  }
  const pond: [number, number][] = [];
  for (let k = 0; k < 24; k += 1) {
    const a = (k / 24) * Math.PI * 2;
    // Block corner -3, -3 is the middle of the two-by-two-block park above, whose sides run from
    // -472 to -248, so the pond fits inside it.
    pond.push([-3 * BLOCK + Math.cos(a) * 70, -3 * BLOCK + Math.sin(a) * 45]);
  }
  out.water.push(polygon(frame, pond, { class: 'pond', name: "L'Étang" }));

  // Streets: a grid clipped to a disc, every fourth line a main street, two through roads.
  const lines = Math.floor(TOWN_RADIUS / BLOCK);
  for (let i = -lines; i <= lines; i += 1) {
    const offset = i * BLOCK;
    // Half the chord of the town disc at this offset. The outermost line, at 1200 m, reaches 500
    // m; the offset stays below the radius, so the root is real.
    const reach = Math.sqrt(TOWN_RADIUS ** 2 - offset ** 2);
    const through = i === 0;
    const ends = through ? 7000 : reach;
    // Lines ±4 and ±8 become secondary. The centre line must be tested first, since 0 % 4 is 0
    // too.
    const kind = through ? 'primary' : i % 4 === 0 ? 'secondary' : 'street';
    const h = HORIZONTAL_NAMES[(i + lines) % HORIZONTAL_NAMES.length];
    const vName = VERTICAL_NAMES[(i + lines) % VERTICAL_NAMES.length];
    // `fixed` names the coordinate that stays put: 'v' gives a line running along u.
    const along = (fixed: 'u' | 'v') => {
      const points: Position[] = [];
      for (let s = -ends; s <= ends; s += Math.min(100, ends)) {
        points.push(fixed === 'v' ? frame(s, offset) : frame(offset, s));
      }
      // Steps of 100 m usually stop short of the end. At offset 600 the reach is 1153.3 and the
      // last step lands on 1146.7, so the exact end is added.
      points.push(fixed === 'v' ? frame(ends, offset) : frame(offset, ends));
      return points;
    };
    out.road.push(
      feature(
        { type: 'LineString', coordinates: along('v') },
        { class: kind, name: through ? 'Grande Rue' : h },
      ),
      feature(
        { type: 'LineString', coordinates: along('u') },
        { class: kind, name: through ? 'Route de la Forêt' : vName },
      ),
    );
  }
  out.road.push(
    feature(
      { type: 'LineString', coordinates: [frame(0, 0), frame(3000, -2600), frame(6500, -5200)] },
      { class: 'primary', name: 'Route départementale' },
    ),
  );

  // Buildings along the edges of each built block.
  for (let a = -lines; a < lines; a += 1) {
    for (let b = -lines; b < lines; b += 1) {
      const u0 = a * BLOCK + STREET_INSET + 3;
      const v0 = b * BLOCK + STREET_INSET + 3;
      const u1 = (a + 1) * BLOCK - STREET_INSET - 3;
      const v1 = (b + 1) * BLOCK - STREET_INSET - 3;
      const distance = Math.hypot((u0 + u1) / 2, (v0 + v1) / 2);
      if (distance > BUILT_RADIUS || isPark(a, b)) continue;
      // The chance that a plot is built, from about 0.96 beside the centre to 0.30 at 1000 m. The
      // extra 100 keeps the root above zero at the edge.
      const density = Math.sqrt(1 - distance / (BUILT_RADIUS + 100));
      const sides: [number, number, number, number, boolean][] = [
        [u0, v0, u1, v0, false],
        [u0, v1, u1, v1, false],
        [u0, v0, u0, v1, true],
        [u1, v0, u1, v1, true],
      ];
      for (const [su, sv, eu, ev, vertical] of sides) {
        // Houses on the other two sides are less than 15 m deep, so starting 16 m in keeps the
        // corners from overlapping.
        const start = vertical ? sv + 16 : su;
        const end = vertical ? ev - 16 : eu;
        for (let s = start; s < end - 9;) {
          // Width and depth are drawn even if the plot stays empty, so each pass uses four draws
          // whatever its outcome.
          const width = 9 + random() * 9;
          const depth = 9 + random() * 6;
          const w = Math.min(width, end - s);
          if (random() < density) {
            let ring: [number, number, number, number];
            if (vertical) {
              // Houses grow from the street side into the block. The exact comparison works
              // because `sides` copies these very numbers.
              const inward = su === u0 ? depth : -depth;
              ring = [su, s, su + inward, s + w];
            } else {
              const inward = sv === v0 ? depth : -depth;
              ring = [s, sv, s + w, sv + inward];
            }
            const [ru0, rv0, ru1, rv1] = ring;
            if (!inRiver((ru0 + ru1) / 2, (rv0 + rv1) / 2, 15)) {
              out.building.push(
                rect(
                  frame,
                  Math.min(ru0, ru1),
                  Math.min(rv0, rv1),
                  Math.max(ru0, ru1),
                  Math.max(rv0, rv1),
                  { class: 'house' },
                ),
              );
            }
          }
          s += w + 1.5 + random() * 4;
        }
      }
    }
  }

  // Names of places: the town, its quarters, hamlets around.
  out.place.push(
    feature({ type: 'Point', coordinates: frame(0, 40) }, { class: 'town', name: community.name }),
  );
  for (const [u, v, name] of QUARTERS) {
    out.place.push(feature({ type: 'Point', coordinates: frame(u, v) }, { class: 'suburb', name }));
  }
  HAMLETS.forEach((name, k) => {
    // One hamlet per 60° sector, shifted by less than 29°, so they keep their order round the town
    // and do not coincide.
    const a = (k / HAMLETS.length) * Math.PI * 2 + random() * 0.5;
    const d = 3000 + random() * 2500;
    out.place.push(
      feature(
        { type: 'Point', coordinates: frame(Math.cos(a) * d, Math.sin(a) * d) },
        { class: 'hamlet', name },
      ),
    );
  });
}

/**
 * With no communities each layer still comes back, as an empty collection.
 */
export function buildGeography(communities: readonly MapCommunity[]): MapGeography {
  const out = Object.fromEntries(MAP_LAYERS.map((layer) => [layer, [] as Feature[]])) as Record<
    MapLayerName,
    Feature[]
  >;
  for (const community of communities) drawTown(community, out);
  return Object.fromEntries(
    MAP_LAYERS.map((layer) => [layer, { type: 'FeatureCollection', features: out[layer] }]),
  ) as MapGeography;
}
