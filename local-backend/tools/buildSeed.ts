// Writes supabase/seed.sql from the demo content of seedData.ts.
// Run: npx tsx local-backend/tools/buildSeed.ts
// Identifiers are derived from stable keys, so the output only changes when the content does.
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  AVATARS,
  COMMUNITY_COVERS,
  EVENT_COVERS,
  PLACE_PHOTOS,
  POST_COVERS,
  REPORT_PHOTOS,
} from './mediaCatalog';
import {
  type AuthorSpec,
  COMMUNITIES,
  type Community,
  HOURS,
  PLACE_KINDS,
  POSTS,
  REPORT_CATEGORIES,
} from './seedData';

const ORIGIN = 'http://127.0.0.1:8000';
/**
 * Both inserts into auth.users take their last columns from this list and write one value per
 * name, so a column added here reaches names and values together.
 */
const AUTH_TOKEN_COLUMNS = [
  'confirmation_token',
  'recovery_token',
  'email_change_token_new',
  'email_change',
];
const media = (name: string) => `${ORIGIN}/media/${name}.png`;

/** A name-based identifier (version 5 layout) for a key of the demo. */
export function demoId(key: string): string {
  // 40 hex digits, of which the first 32 positions are used. Rows refer to each other by hashing
  // the same key again, so a changed key must change wherever it is built.
  const hex = createHash('sha1').update(`kelvo-demo:${key}`).digest('hex');
  // Keeps the low two bits of the digit and sets the top one, which leaves 8, 9, a or b: for `e`,
  // 14 & 3 is 2, and 2 | 8 is 10, written `a`.
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  // The version digit 5 takes the place of digit 12 and the variant that of digit 16, so the
  // groups still add up to 32 digits (8-4-4-4-12).
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/**
 * A repeatable source of numbers from 0 up to but not including 1: the same text gives the same
 * sequence, which the test against the written file depends on. Each call moves the state on, so a
 * call added or dropped in the middle changes all the draws after it.
 */
function random(seedText: string): () => number {
  let state = parseInt(createHash('sha1').update(seedText).digest('hex').slice(0, 8), 16);
  return () => {
    // `Math.imul` keeps the low 32 bits of a product too large for an exact double, and `>>> 0`
    // makes the result unsigned, so the division cannot give a negative number.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/**
 * Writes a value as an SQL literal. Quotes inside a text are doubled, so `l'eau` becomes
 * `'l''eau'`; undefined is written as null, like null itself.
 */
const sql = (value: unknown): string => {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return `'${String(value).replace(/'/g, "''")}'`;
};
/**
 * A null value becomes SQL null, not the JSON value `null`, which PostgreSQL would treat as
 * present.
 */
const jsonb = (value: unknown) =>
  value === null ? 'null' : `${sql(JSON.stringify(value))}::jsonb`;
/**
 * The cast is needed for an empty list: PostgreSQL cannot tell the type of a bare `array[]` and
 * refuses it.
 */
const textArray = (values: string[] | null) =>
  values === null ? 'null' : `array[${values.map(sql).join(', ')}]::text[]`;
// Dates follow the moment the seed is loaded, so the demo never goes stale.
const localTime = (day: number, time: string) =>
  `((date_trunc('day', now() at time zone 'Europe/Paris') + interval '${day} days ${time}') at time zone 'Europe/Paris')`;
/**
 * Whole minutes before the load: `ago(2.5)` is 150 minutes.
 */
const ago = (hours: number) => `(now() - interval '${Math.round(hours * 60)} minutes')`;

/**
 * Moves a point by `metres`; angle 0 is north and a quarter turn is east. A degree of longitude
 * shrinks with the cosine of the latitude: at 60° it is 55,660 m, so 556.6 m east adds 0.01°. Six
 * decimals keep the result to about a tenth of a metre.
 */
function offset([lat, lng]: [number, number], metres: number, angle: number): [number, number] {
  const dLat = (metres * Math.cos(angle)) / 111320;
  const dLng = (metres * Math.sin(angle)) / (111320 * Math.cos((lat * Math.PI) / 180));
  return [Number((lat + dLat).toFixed(6)), Number((lng + dLng).toFixed(6))];
}

/**
 * A rough outline around the centre: the angle grows evenly and just the distance varies, so the
 * sides never cross.
 */
function boundary(community: Community): unknown {
  const rnd = random(`boundary:${community.slug}`);
  const ring: [number, number][] = [];
  const corners = 14;
  for (let i = 0; i < corners; i += 1) {
    const angle = (i / corners) * Math.PI * 2;
    // Between 0.88 and 1.14 times the radius: 880 to 1,140 m for a radius of 1,000.
    const [lat, lng] = offset(community.center, community.radius * (0.88 + rnd() * 0.26), angle);
    // GeoJSON puts longitude first, the reverse of `center` and `offset`.
    ring.push([lng, lat]);
  }
  // GeoJSON wants a ring to end on its first point, so 14 corners give 15 positions.
  ring.push(ring[0]);
  return { type: 'Polygon', coordinates: [ring] };
}

/**
 * Keyed by the kind codes of the place lines. A kind with several texts hands them out in turn;
 * one that is not listed gets no description.
 */
const DESCRIPTIONS: Record<string, string[]> = {
  town_hall: ['Accueil du public, état civil, urbanisme et location des salles.'],
  school: [
    'Établissement public, accueil périscolaire matin et soir.',
    'Cantine sur place, menus affichés chaque semaine.',
  ],
  pharmacy: ['Conseils, orthopédie et matériel médical. Pharmacie de garde : voir affichage.'],
  doctor: ['Consultations avec et sans rendez-vous.', 'Prise de rendez-vous par téléphone.'],
  dentist: ['Soins dentaires, uniquement sur rendez-vous.'],
  bakery: [
    'Pain au levain, viennoiseries pur beurre et pâtisseries maison.',
    'Fournil traditionnel, galettes en janvier.',
  ],
  cafe: ['Terrasse ensoleillée, petits déjeuners et presse du jour.', 'Concerts le vendredi soir.'],
  restaurant: [
    'Cuisine de saison et produits du terroir.',
    'Menu du jour le midi, réservation conseillée le week-end.',
  ],
  grocery: ['Produits locaux, fruits et légumes, dépôt de pain le lundi.'],
  butcher: ['Viandes de la région, charcuterie maison et plats traiteur.'],
  hairdresser: ['Coiffure femmes, hommes et enfants.'],
  post_office: ['Courrier, colis et services bancaires.'],
  bank: ['Agence de proximité.', 'Retrait d’espèces à toute heure.'],
  press: ['Journaux, jeux, timbres et cartes de pêche.'],
  florist: ['Compositions, plantes et fleurs de saison.'],
  library: ['Prêt de livres, revues et jeux ; accès internet gratuit.'],
  hall: ['Location pour associations et particuliers.'],
  sports: [
    'Terrains et vestiaires, accès libre en journée.',
    'Réservation des créneaux auprès de la mairie.',
  ],
  park: [
    'Pelouses, bancs et arbres centenaires.',
    'Jeux pour les enfants, chiens tenus en laisse.',
  ],
  heritage: ['Édifice à visiter, panneaux d’histoire sur place.', 'Un lieu chargé d’histoire.'],
  parking: ['Stationnement gratuit.', 'Stationnement limité à 2 heures en journée.'],
  charging: ['Deux points de charge, paiement par carte.'],
  garage: ['Entretien, réparation toutes marques et contrôle avant visite.'],
  fuel: ['Carburants et lavage, paiement par carte à toute heure.'],
  market: ['Producteurs et commerçants, sous la halle.'],
  wine: ['Vins de la région, dégustation sur place.', 'Vente à la propriété et visite des chais.'],
  tourism: ['Cartes de randonnée, billetterie et idées de sorties.'],
  recycling: ['Apport volontaire : végétaux, gravats, encombrants et métaux.'],
};

/**
 * The nulls are entries like the others: they leave some photos without a caption.
 */
const CAPTIONS = [
  'La façade',
  'À l’intérieur',
  'Vue de la place',
  null,
  'En été',
  null,
  'Le détail',
];

/**
 * Positions in the picture lists, shared by all communities and moved on as rows are written. One
 * more photo on an early place therefore changes the pictures of the places after it, in later
 * towns too.
 */
type Counters = { photo: number; cover: number; report: number; post: number; avatar: number };

/**
 * Turns the `|`-separated place lines into rows, each place followed at once by its photos. The
 * draws run in a fixed order: distance, angle, then three more when there is a phone. Giving a
 * place a phone thus moves the places listed after it.
 */
function placeRows(community: Community, lines: string[], counters: Counters): string[] {
  const rnd = random(`places:${community.slug}`);
  const out: string[] = [];
  const communityId = demoId(`community:${community.slug}`);
  lines.forEach((line, index) => {
    const [name, kind, vis, hoursKey, address, photos, phone, website, zone] = line.split('|');
    // `demoId` makes an identifier for any text, so a mistyped kind would otherwise end up as a
    // reference to a row that does not exist.
    if (!PLACE_KINDS.some((k) => k.code === kind))
      throw new Error(`Unknown kind ${kind} for ${name}`);
    if (!(hoursKey in HOURS)) throw new Error(`Unknown hours ${hoursKey} for ${name}`);
    // Made from the name, so names must be unique within a community; events find their place by
    // this same key.
    const id = demoId(`place:${community.slug}:${name}`);
    // Smallest distance and spread, in metres: zone `c` lies 40 to 260 m from the centre, `n` 400
    // to 900 m, any other 1,000 to 1,900 m.
    const [minimum, spread] = zone === 'c' ? [40, 220] : zone === 'n' ? [400, 500] : [1000, 900];
    const [lat, lng] = offset(community.center, minimum + rnd() * spread, rnd() * Math.PI * 2);
    const visibility = { P: 'PROMINENT', S: 'STANDARD', M: 'MINIMAL' }[vis];
    const hours = HOURS[hoursKey];
    const options = DESCRIPTIONS[kind] ?? [null];
    // Places 5, 11, 17 and so on get no description. The others take turns by index: with two
    // texts, place 7 gets the second (7 % 2 = 1).
    const description = index % 6 === 5 ? null : options[index % options.length];
    // From 10 to 99, so it is two digits long without padding.
    const digits = () => String(10 + Math.floor(rnd() * 90));
    const phoneText =
      phone === 'y' ? `${community.phonePrefix} ${digits()} ${digits()} ${digits()}` : null;
    out.push(
      `insert into public.places (id, community_id, kind_id, name, description, address, phone, website, open_hours, lat, lng, visibility) values (${[
        sql(id),
        sql(communityId),
        sql(demoId(`kind:${kind}`)),
        sql(name),
        sql(description),
        sql(`${address}, ${community.postcode} ${community.name}`),
        sql(phoneText),
        sql(website === '' ? null : website),
        jsonb(hours === null ? null : { raw: hours }),
        lat,
        lng,
        sql(visibility),
      ].join(', ')});`,
    );
    const count = Number(photos);
    for (let i = 0; i < count; i += 1) {
      // Goes round the list again once its pictures are used up.
      const picture = PLACE_PHOTOS[counters.photo++ % PLACE_PHOTOS.length];
      // With several photos the primary one is not first by order, as editors leave them.
      const primary = count === 1 ? true : i === 1;
      // `display_order` runs down: three photos get 3, 2 and 1, and the second one written is the
      // primary. Whatever the count, exactly one photo is primary as soon as there is one.
      out.push(
        `insert into public.place_gallery_images (id, place_id, image_url, caption, is_primary, display_order) values (${[
          sql(demoId(`photo:${id}:${i}`)),
          sql(id),
          sql(media(picture)),
          sql(CAPTIONS[(index + i) % CAPTIONS.length]),
          sql(primary),
          count - i,
        ].join(', ')});`,
      );
    }
  });
  return out;
}

/** The e-mail of a public demo town's admin account; its password is set by the local backend. */
export function demoAdminEmail(slug: string): string {
  // The `.invalid` ending is reserved and never resolves, so no mail can reach a real mailbox.
  // `staffRows` writes the account with this same address.
  return `admin.${slug}@demo.invalid`;
}

/**
 * The status is part of each template's identifier, so a second template with the same status
 * would clash with the first.
 */
const RESPONSE_TEMPLATES: { status: string; title: string; body: string }[] = [
  {
    status: 'IN_PROGRESS',
    title: 'Pris en charge',
    body: 'Merci pour votre signalement. Les services techniques interviendront dans les prochains jours.',
  },
  {
    status: 'RESOLVED',
    title: 'Réparé',
    body: 'L’intervention a eu lieu. Merci de nous avoir prévenus.',
  },
  {
    status: 'REJECTED',
    title: 'Hors compétence',
    body: 'Ce point ne relève pas de la commune. Nous avons transmis votre signalement au service concerné.',
  },
];

/**
 * The account, its admin role and the reply templates of one town, the user row ahead of the role
 * that names it.
 */
function staffRows(community: Community, communityId: string): string[] {
  const userId = demoId(`admin:${community.slug}`);
  return [
    `insert into auth.users (id, aud, role, email, email_confirmed_at, raw_user_meta_data, created_at, updated_at, ${AUTH_TOKEN_COLUMNS.join(', ')}) values (${[
      sql(userId),
      sql('authenticated'),
      sql('authenticated'),
      sql(demoAdminEmail(community.slug)),
      ago(24 * 400),
      jsonb({ display_name: 'Accueil de la mairie' }),
      ago(24 * 400),
      ago(24 * 400),
      ...AUTH_TOKEN_COLUMNS.map(() => sql('')),
    ].join(', ')});`,
    `insert into public.community_roles (user_id, community_id, role) values (${sql(userId)}, ${sql(communityId)}, 'admin');`,
    ...RESPONSE_TEMPLATES.map(
      (t) =>
        `insert into public.report_response_templates (id, community_id, status, title, body) values (${[
          sql(demoId(`template:${community.slug}:${t.status}`)),
          sql(communityId),
          sql(t.status),
          sql(t.title),
          sql(t.body),
        ].join(', ')});`,
    ),
  ];
}

/**
 * All rows of one community, ordered so that a row comes after those it names: the community, its
 * users, places, then events, reports and posts. `index` serves to shift the post times between
 * towns.
 */
function communityBlock(community: Community, index: number, counters: Counters): string[] {
  const id = demoId(`community:${community.slug}`);
  const out: string[] = [`-- ${community.name}${community.public ? '' : ' (private)'}`];
  out.push(
    `insert into public.communities (id, name, slug, public, description, cover_url, center_lat, center_lng, bounds_geojson, insee_code, postcodes, department_code, population) values (${[
      sql(id),
      sql(community.name),
      sql(community.slug),
      sql(community.public),
      sql(community.description),
      sql(media(COMMUNITY_COVERS[community.cover])),
      community.center[0],
      community.center[1],
      jsonb(boundary(community)),
      sql(community.insee),
      `array[${sql(community.postcode)}]`,
      sql(community.department),
      community.population,
    ].join(', ')});`,
  );

  for (const author of community.authors) {
    const metadata: Record<string, string | null> = { display_name: author.name };
    // The counter moves just for authors with an avatar, so the others use up no picture.
    if (author.avatar) metadata.avatar_url = media(AVATARS[counters.avatar++ % AVATARS.length]);
    out.push(
      // The hosted auth service reads its token columns as texts: NULL there fails sign-in.
      `insert into auth.users (id, aud, role, email, raw_user_meta_data, created_at, updated_at, ${AUTH_TOKEN_COLUMNS.join(', ')}) values (${[
        sql(demoId(`author:${community.slug}:${author.key}`)),
        sql('authenticated'),
        sql('authenticated'),
        sql(`${author.key}.${community.slug}@demo.invalid`),
        jsonb(metadata),
        ago(24 * 400),
        ago(24 * 400),
        ...AUTH_TOKEN_COLUMNS.map(() => sql('')),
      ].join(', ')});`,
    );
  }

  // A private community gets no admin account and no reply templates.
  if (community.public) out.push(...staffRows(community, id));

  out.push(...placeRows(community, community.places, counters));

  // Events and reports share this one generator. An event without a place draws two numbers, one
  // at a place draws none, so adding the first kind also moves the reports.
  const rnd = random(`events:${community.slug}`);
  community.events.forEach((event) => {
    const placeName = event.place;
    const place = placeName === null ? null : demoId(`place:${community.slug}:${placeName}`);
    // The `|` makes the whole name count: `Café` does not match a line that starts with `Café du
    // Port|`. An unknown name stops the build, since `demoId` would accept it.
    if (placeName !== null && !community.places.some((line) => line.startsWith(`${placeName}|`))) {
      throw new Error(`Unknown place ${placeName}`);
    }
    // An event at a place has no position of its own; the others land 150 to 850 m from the
    // centre.
    const [lat, lng] =
      place === null
        ? offset(community.center, 150 + rnd() * 700, rnd() * Math.PI * 2)
        : [null, null];
    // This is SQL text, not a date: the end repeats the expression and adds the hours to it.
    const starts = localTime(event.day, event.time);
    out.push(
      `insert into public.events (id, community_id, place_id, title, description, cover_url, starts_at, ends_at, lat, lng) values (${[
        sql(demoId(`event:${community.slug}:${event.title}`)),
        sql(id),
        sql(place),
        sql(event.title),
        sql(event.description),
        sql(event.cover ? media(EVENT_COVERS[counters.cover++ % EVENT_COVERS.length]) : null),
        starts,
        event.hours === null ? 'null' : `${starts} + interval '${event.hours} hours'`,
        sql(lat),
        sql(lng),
      ].join(', ')});`,
    );
  });

  community.reports.forEach((report, i) => {
    const [lat, lng] = offset(community.center, 80 + rnd() * 1200, rnd() * Math.PI * 2);
    // Reports without photos come in both forms, null at even positions and an empty array at odd
    // ones.
    const photos =
      report.photos === 0
        ? i % 2 === 0
          ? null
          : []
        : Array.from({ length: report.photos }, () =>
            media(REPORT_PHOTOS[counters.report++ % REPORT_PHOTOS.length]),
          );
    // `filed` and `updated` count days back, and `i` sets reports filed on the same day an hour
    // apart. The extra 3 hours against 1 keep an update after the filing even on equal days: 2 and
    // 2 for the first report give 51 and 49 hours ago.
    out.push(
      `insert into public.reports (id, community_id, category_id, title, description, status, photo_urls, lat, lng, starts_at, ends_at, created_at, updated_at) values (${[
        sql(demoId(`report:${community.slug}:${report.title}`)),
        sql(id),
        report.category === null ? 'null' : sql(demoId(`category:${report.category}`)),
        sql(report.title),
        sql(report.description),
        sql(report.status),
        textArray(photos),
        lat,
        lng,
        report.works ? localTime(report.works[0], '08:00') : 'null',
        report.works ? localTime(report.works[1], '18:00') : 'null',
        ago(report.filed * 24 + 3 + i),
        report.updated === null ? 'null' : ago(report.updated * 24 + 1),
      ].join(', ')});`,
    );
  });

  const posts = community.public ? POSTS : POSTS.slice(0, 5);
  // Chosen by key, so an author with one of these three keys writes the announcements, and all
  // others count as residents.
  const officials = community.authors.filter(
    (a) => a.key === 'mairie' || a.key === 'comite' || a.key === 'patrimoine',
  );
  const residents = community.authors.filter((a) => !officials.includes(a));
  // Keyed by the array itself, not its content: each pool has to stay the same object through the
  // loop for its count to go on.
  const turns = new Map<AuthorSpec[], number>();
  posts.forEach((line, i) => {
    const [type, rawTitle, rawText] = line.split('|');
    // Replaces each occurrence; `replace` with a text would stop after the first.
    const text = rawText.split('{village}').join(community.name);
    const title = rawTitle.split('{village}').join(community.name);
    // Residents write the `POST` type and officials the rest. When the fitting group is empty,
    // officials or finally all authors step in, so the pool is empty only for a community without
    // authors.
    const pool =
      type === 'POST' && residents.length > 0
        ? residents
        : officials.length > 0
          ? officials
          : community.authors;
    const turn = turns.get(pool) ?? 0;
    turns.set(pool, turn + 1);
    // Authors of a pool take turns: with three of them, the fourth post (turn 3) goes back to the
    // first.
    const author = pool[turn % pool.length];
    const cover = i % 3 === 0 ? media(POST_COVERS[counters.post++ % POST_COVERS.length]) : null;
    // Two images need both a multiple of 5 and a cover, which posts have at multiples of 3, so
    // posts 0, 15, 30 and so on. The counter has already passed the cover, so the second picture
    // lies four after it in the list, and taking it does not move the counter. Other posts have
    // null when odd and an empty array when even.
    const images =
      i % 5 === 0 && cover
        ? [cover, media(POST_COVERS[(counters.post + 3) % POST_COVERS.length])]
        : i % 2
          ? null
          : [];
    // The first line is the newest post and each next one is 17 hours older; every second town is
    // 5 hours further back. Post 3 of the second town is 51 + 2 + 5 = 58 hours old.
    const created = ago(i * 17 + 2 + (index % 2) * 5);
    // Posts 4, 13, 22 and so on count as edited: in the first town post 4 is created 70 hours ago
    // and updated 32 hours ago. Posts 1 and 7 are pinned, in public communities only.
    out.push(
      `insert into public.posts (id, community_id, created_by, text, title, type, image_urls, cover_url, published_at, pinned, created_at, updated_at) values (${[
        sql(demoId(`post:${community.slug}:${i}`)),
        sql(id),
        sql(demoId(`author:${community.slug}:${author.key}`)),
        sql(text),
        sql(title),
        sql(type),
        textArray(images),
        sql(cover),
        created,
        sql(community.public && (i === 1 || i === 7)),
        created,
        i % 9 === 4 ? ago(i * 8) : created,
      ].join(', ')});`,
    );
  });
  return out;
}

/**
 * Gives the same text on each run: the counters start afresh, the draws are seeded, and dates stay
 * SQL expressions instead of being read from the clock here. Kinds and categories come first
 * because places and reports name them.
 */
export function buildSeed(): string {
  const counters: Counters = { photo: 0, cover: 0, report: 0, post: 0, avatar: 0 };
  const lines = [
    '-- Demo data of the community app (written by local-backend/tools/buildSeed.ts; edit seedData.ts).',
    '--',
    '-- Three French communities with a centre and a boundary:',
    "--   Beaumont-sur-Ouche (public, Côte-d'Or) and Saint-Aubin-les-Vignes (public, Gironde):",
    '--     about forty places each (kinds with icons and colours, prominent/standard/minimal,',
    '--     a dense main street that clusters at zoom 13, opening hours in the weekly notation',
    '--     including "24/7", days off, split days and a few texts outside it, phones with spaces,',
    '--     web sites with and without scheme, zero to four photos), twelve events, fifteen reports',
    '--     in every status and 56 posts of every type, so the feed has three pages of 20.',
    '--   Kerlann (private, Finistère): a few rows of each, never visible through the API.',
    '-- Photos, covers and avatars are files served by the local backend under /media/; the',
    `-- local backend replaces the origin ${ORIGIN} with its own when it loads this file.`,
    '-- Dates are relative to the moment the seed is loaded. Demo authors cannot sign in; each',
    '-- public town has an admin account (admin.<slug>@demo.invalid) whose password the local',
    '-- backend sets at start.',
    '',
    '-- Place kinds and report categories',
    ...PLACE_KINDS.map(
      (k) =>
        `insert into public.place_kinds (id, code, name, icon, color) values (${[
          sql(demoId(`kind:${k.code}`)),
          sql(k.code),
          sql(k.name),
          sql(k.icon),
          sql(k.color),
        ].join(', ')});`,
    ),
    ...REPORT_CATEGORIES.map(
      (c) =>
        `insert into public.report_category (id, code, name, color) values (${[
          sql(demoId(`category:${c.code}`)),
          sql(c.code),
          sql(c.name),
          sql(c.color),
        ].join(', ')});`,
    ),
    '',
  ];
  // The order of the communities matters, through the shared counters and the index.
  COMMUNITIES.forEach((community, index) => {
    lines.push(...communityBlock(community, index, counters), '');
  });
  // The last block ends with an empty line entry, so the text closes with a line break.
  return lines.join('\n');
}

// Writes only when run as a script; importing `buildSeed` or `demoId` leaves the file alone.
if (require.main === module) {
  const file = path.join(__dirname, '..', '..', 'supabase', 'seed.sql');
  writeFileSync(file, buildSeed());
  console.log(`Wrote ${path.relative(process.cwd(), file)}`);
}
