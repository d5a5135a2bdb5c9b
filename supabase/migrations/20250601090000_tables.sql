-- Tables of the community app. Every table belongs, directly or through its parent, to one
-- community; what anonymous and signed-in users may read is decided in the security migration.

create table public.communities (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  slug text not null unique,
  public boolean not null default true,
  description text,
  cover_url text,
  center_lat double precision check (center_lat between -90 and 90),
  center_lng double precision check (center_lng between -180 and 180),
  -- GeoJSON Polygon or MultiPolygon, coordinates as [longitude, latitude].
  bounds_geojson jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.place_kinds (
  id uuid primary key default gen_random_uuid(),
  code text not null unique,
  name text not null,
  -- A glyph name of the Material Design Icons set.
  icon text,
  color text,
  created_at timestamptz not null default now()
);

create table public.places (
  id uuid primary key default gen_random_uuid(),
  community_id uuid not null references public.communities (id) on delete cascade,
  kind_id uuid references public.place_kinds (id) on delete set null,
  name text not null,
  description text,
  address text,
  phone text,
  website text,
  -- {"raw": "Mo-Fr 09:00-12:00,14:00-18:00; Sa 09:00-12:00"}
  open_hours jsonb,
  lat double precision not null check (lat between -90 and 90),
  lng double precision not null check (lng between -180 and 180),
  visibility text not null default 'STANDARD'
    check (visibility in ('PROMINENT', 'STANDARD', 'MINIMAL')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index places_community_idx on public.places (community_id);
create index places_kind_idx on public.places (kind_id);

create table public.place_gallery_images (
  id uuid primary key default gen_random_uuid(),
  place_id uuid not null references public.places (id) on delete cascade,
  image_url text not null,
  caption text,
  is_primary boolean not null default false,
  display_order integer not null default 0,
  created_at timestamptz not null default now()
);
create index place_gallery_images_place_idx on public.place_gallery_images (place_id);

create table public.events (
  id uuid primary key default gen_random_uuid(),
  community_id uuid not null references public.communities (id) on delete cascade,
  place_id uuid references public.places (id) on delete set null,
  title text not null,
  description text,
  cover_url text,
  starts_at timestamptz not null,
  ends_at timestamptz,
  -- Own position; when absent the event is shown at its place.
  lat double precision check (lat between -90 and 90),
  lng double precision check (lng between -180 and 180),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  check (ends_at is null or ends_at >= starts_at)
);
create index events_community_idx on public.events (community_id);
create index events_place_idx on public.events (place_id);

create table public.report_category (
  id uuid primary key default gen_random_uuid(),
  code text not null unique,
  name text not null,
  color text,
  created_at timestamptz not null default now()
);

create table public.reports (
  id uuid primary key default gen_random_uuid(),
  community_id uuid not null references public.communities (id) on delete cascade,
  category_id uuid references public.report_category (id) on delete set null,
  title text not null,
  description text,
  status text not null default 'OPEN'
    check (status in ('OPEN', 'IN_PROGRESS', 'RESOLVED', 'REJECTED')),
  photo_urls text[],
  lat double precision not null check (lat between -90 and 90),
  lng double precision not null check (lng between -180 and 180),
  -- Period of the works or of the disturbance, when known.
  starts_at timestamptz,
  ends_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz
);
create index reports_community_idx on public.reports (community_id);

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  display_name text,
  avatar_url text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.posts (
  id uuid primary key default gen_random_uuid(),
  community_id uuid not null references public.communities (id) on delete cascade,
  created_by uuid references public.profiles (id) on delete set null,
  text text not null default '',
  title text,
  type text not null default 'POST' check (type in ('NEWS', 'ANNOUNCEMENT', 'POST')),
  image_urls text[],
  cover_url text,
  published_at timestamptz,
  pinned boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index posts_feed_idx on public.posts (community_id, pinned desc, created_at desc, id desc);
