-- Reads that stay fast with every town of the country in one database: each read of the app
-- goes through an index of its town alone, the access rules test the community once per
-- statement, the feed pages by a cursor on its order, the map is read by area when a town has
-- more points than one answer carries, the search reads names folded once at write time, and
-- the town under a position looks only at the outlines of the nearest centres.

-- Indexes ---------------------------------------------------------------------------------

-- Who wrote what: the profiles' rule and an account's removal look posts up by author.
create index posts_created_by_idx on public.posts (created_by);
-- The feed of one type, in the feed's order.
create index posts_type_feed_idx on public.posts
  (community_id, type, pinned desc, created_at desc, id desc);
-- The map's places of a town, by area.
create index places_community_position_idx on public.places (community_id, lat, lng);
-- Events under way or to come: their end, or their start when they have none.
create index events_community_end_idx on public.events
  (community_id, (coalesce(ends_at, starts_at)));
-- The reports on the map: open ones, and the closed ones by the date they were last changed.
create index reports_community_open_idx on public.reports (community_id, created_at desc, id)
  where status in ('OPEN', 'IN_PROGRESS');
create index reports_community_closed_idx on public.reports
  (community_id, (coalesce(updated_at, created_at)) desc, id)
  where status in ('RESOLVED', 'REJECTED');
-- The few private communities, read once per statement by the access rules.
create index communities_private_idx on public.communities (id) where not public;

-- Access rules ----------------------------------------------------------------------------

-- The helpers of the access rules live in a schema of their own, which the API does not expose:
-- the rules may call them, no request can.
create schema if not exists rules;
revoke all on schema rules from public;
grant usage on schema rules to anon, authenticated;

-- The communities that are not public: usually none, always few. Read once per statement (an
-- init plan) by the rules below, instead of a lookup of the community for every row. Definer's
-- rights so that the list does not depend on what the caller may read of communities.
create or replace function rules.private_community_ids()
returns uuid[]
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce(array_agg(c.id), '{}') from public.communities c where not c.public
$$;

drop policy "places of public communities are readable" on public.places;
create policy "places of public communities are readable" on public.places
  for select to anon, authenticated
  using (not (community_id = any (coalesce((select rules.private_community_ids()), '{}'))));

-- Through the place's own rule: a photo is readable with its place.
drop policy "photos of readable places are readable" on public.place_gallery_images;
create policy "photos of readable places are readable" on public.place_gallery_images
  for select to anon, authenticated
  using (exists (select 1 from public.places p where p.id = place_gallery_images.place_id));

drop policy "events of public communities are readable" on public.events;
create policy "events of public communities are readable" on public.events
  for select to anon, authenticated
  using (not (community_id = any (coalesce((select rules.private_community_ids()), '{}'))));

drop policy "reports of public communities are readable" on public.reports;
create policy "reports of public communities are readable" on public.reports
  for select to anon, authenticated
  using (not (community_id = any (coalesce((select rules.private_community_ids()), '{}'))));

drop policy "posts of public communities are readable" on public.posts;
create policy "posts of public communities are readable" on public.posts
  for select to anon, authenticated
  using (not (community_id = any (coalesce((select rules.private_community_ids()), '{}'))));

-- A profile is shown as the author of a post the caller may read, and to its owner: one probe
-- of the author index, the posts' own rules deciding which posts count.
drop policy "authors and own profile are readable" on public.profiles;
create policy "authors and own profile are readable" on public.profiles
  for select to anon, authenticated
  using (
    id = (select auth.uid())
    or exists (select 1 from public.posts po where po.created_by = profiles.id)
  );

drop policy "public communities are readable" on public.communities;
create policy "public communities are readable" on public.communities
  for select to anon, authenticated
  using (public);

-- Cache headers ---------------------------------------------------------------------------

-- A first read of the map or of the feed may be kept a few seconds by the device and by a
-- shared cache, and served stale while it is fetched again. A signed-in caller's answer is
-- kept by its device only.
create function public.set_short_cache()
returns void
language sql
volatile
set search_path = ''
as $$
  select set_config(
    'response.headers',
    format(
      '[{"Cache-Control": "%s, max-age=15, stale-while-revalidate=60"}]',
      case when auth.uid() is null then 'public' else 'private' end
    ),
    true
  )
$$;

-- The feed ----------------------------------------------------------------------------------

-- One page in the feed's order (pinned first, then the newest, the id breaking ties), taken
-- from the feed index; the authors are joined to the page's rows only.
create function public.feed_page(
  p_community_id uuid,
  p_type text,
  p_limit integer,
  p_offset integer,
  p_after_pinned boolean,
  p_after_created_at timestamptz,
  p_after_id uuid
)
returns table (
  id uuid,
  community_id uuid,
  created_by uuid,
  text text,
  title text,
  type text,
  image_urls text[],
  cover_url text,
  published_at timestamptz,
  pinned boolean,
  created_at timestamptz,
  updated_at timestamptz,
  author_name text,
  author_avatar text
)
language plpgsql
stable
set search_path = ''
as $$
#variable_conflict use_column
declare
  v_limit integer := least(greatest(coalesce(p_limit, 20), 0), 100);
  v_offset integer := greatest(coalesce(p_offset, 0), 0);
  v_type text := nullif(p_type, '');
  v_after boolean := p_after_id is not null;
  v_pinned boolean := coalesce(p_after_pinned, false);
  v_created timestamptz := coalesce(p_after_created_at, '-infinity'::timestamptz);
begin
  -- Each branch is its own plan, so that each reads its own index.
  if v_type is null then
    return query
      with page as (
        select po.* from public.posts po
        where po.community_id = p_community_id
          and (not v_after or (po.pinned, po.created_at, po.id) < (v_pinned, v_created, p_after_id))
        order by po.pinned desc, po.created_at desc, po.id desc
        limit v_limit offset v_offset
      )
      select pg.id, pg.community_id, pg.created_by, pg.text, pg.title, pg.type, pg.image_urls,
        pg.cover_url, pg.published_at, pg.pinned, pg.created_at, pg.updated_at,
        nullif(pr.display_name, ''), nullif(pr.avatar_url, '')
      from page pg
      left join public.profiles pr on pr.id = pg.created_by
      order by pg.pinned desc, pg.created_at desc, pg.id desc;
  else
    return query
      with page as (
        select po.* from public.posts po
        where po.community_id = p_community_id
          and po.type = v_type
          and (not v_after or (po.pinned, po.created_at, po.id) < (v_pinned, v_created, p_after_id))
        order by po.pinned desc, po.created_at desc, po.id desc
        limit v_limit offset v_offset
      )
      select pg.id, pg.community_id, pg.created_by, pg.text, pg.title, pg.type, pg.image_urls,
        pg.cover_url, pg.published_at, pg.pinned, pg.created_at, pg.updated_at,
        nullif(pr.display_name, ''), nullif(pr.avatar_url, '')
      from page pg
      left join public.profiles pr on pr.id = pg.created_by
      order by pg.pinned desc, pg.created_at desc, pg.id desc;
  end if;
end
$$;

-- The offset form keeps its arguments and its answer.
create or replace function public.get_posts_by_type(
  p_community_id uuid,
  p_type text default null,
  p_limit integer default 20,
  p_offset integer default 0
)
returns table (
  id uuid,
  community_id uuid,
  created_by uuid,
  text text,
  title text,
  type text,
  image_urls text[],
  cover_url text,
  published_at timestamptz,
  pinned boolean,
  created_at timestamptz,
  updated_at timestamptz,
  author_name text,
  author_avatar text
)
language sql
stable
set search_path = ''
as $$
  select * from public.feed_page(p_community_id, p_type, p_limit, p_offset, null, null, null)
$$;

-- The cursor form: the page after the post whose (pinned, created_at, id) is given, or the first
-- page without them. A page read this way is the same whatever was posted since the first one.
create function public.get_posts_after(
  p_community_id uuid,
  p_type text default null,
  p_limit integer default 20,
  p_after_pinned boolean default null,
  p_after_created_at timestamptz default null,
  p_after_id uuid default null
)
returns table (
  id uuid,
  community_id uuid,
  created_by uuid,
  text text,
  title text,
  type text,
  image_urls text[],
  cover_url text,
  published_at timestamptz,
  pinned boolean,
  created_at timestamptz,
  updated_at timestamptz,
  author_name text,
  author_avatar text
)
language plpgsql
stable
set search_path = ''
as $$
begin
  if p_after_id is null then
    perform public.set_short_cache();
  end if;
  return query
    select * from public.feed_page(
      p_community_id, p_type, p_limit, 0, p_after_pinned, p_after_created_at, p_after_id
    );
end
$$;

-- The map -----------------------------------------------------------------------------------

-- The map's three reads keep their names, their first argument and their rows, and take an
-- optional area (west, south, east, north): a town with more points than one answer carries
-- (the answer cap, 1000 rows) is read by the part in view as the resident pans, and the count
-- the client asks for says how many there are. A whole town's read may be kept a few seconds by
-- a cache; an area's is not.
drop function public.get_places_with_coords(uuid);
drop function public.get_events_with_coords(uuid);
drop function public.get_reports_with_coords(uuid);

-- The town's places in name order, read from one index with what the markers draw.
create index places_community_name_idx on public.places (community_id, name, id)
  include (lat, lng, kind_id, visibility);

create function public.get_places_with_coords(
  p_community_id uuid,
  p_west double precision default null,
  p_south double precision default null,
  p_east double precision default null,
  p_north double precision default null
)
returns table (
  id uuid,
  name text,
  lat double precision,
  lng double precision,
  description text,
  kind_code text,
  kind_icon text,
  kind_color text,
  visibility text
)
language plpgsql
stable
set search_path = ''
as $$
#variable_conflict use_column
declare
  v_sort text;
begin
  if p_west is null or p_south is null or p_east is null or p_north is null then
    perform public.set_short_cache();
    -- A whole town's places come in name order from their index: for a large town, sorting
    -- tens of thousands of names costs twice as much as reading them in order, which the
    -- planner's estimate of the table's reads does not see. Only this statement is concerned.
    v_sort := current_setting('enable_sort');
    perform set_config('enable_sort', 'off', true);
    return query
      select p.id, p.name, p.lat, p.lng, p.description, k.code, k.icon, k.color, p.visibility
      from public.places p
      left join public.place_kinds k on k.id = p.kind_id
      where p.community_id = p_community_id
      order by p.name, p.id;
    perform set_config('enable_sort', v_sort, true);
  else
    return query
      select p.id, p.name, p.lat, p.lng, p.description, k.code, k.icon, k.color, p.visibility
      from public.places p
      left join public.place_kinds k on k.id = p.kind_id
      where p.community_id = p_community_id
        and p.lat between p_south and p_north and p.lng between p_west and p_east
      order by p.name, p.id;
  end if;
end
$$;

-- The events of the map are those under way or to come: ended ones are for the event list. An
-- event without an end counts as under way for the 24 hours after its start.
create function public.get_events_with_coords(
  p_community_id uuid,
  p_west double precision default null,
  p_south double precision default null,
  p_east double precision default null,
  p_north double precision default null
)
returns table (
  id uuid,
  title text,
  lat double precision,
  lng double precision,
  description text,
  starts_at timestamptz,
  ends_at timestamptz,
  cover_url text
)
language plpgsql
stable
set search_path = ''
as $$
#variable_conflict use_column
declare
  v_area boolean := p_west is not null and p_south is not null and p_east is not null
    and p_north is not null;
begin
  if not v_area then
    perform public.set_short_cache();
  end if;
  return query
    select m.id, m.title, m.lat, m.lng, m.description, m.starts_at, m.ends_at, m.cover_url
    from (
      -- An event without a position of its own takes its place's, read by its key.
      select e.id, e.title,
        coalesce(e.lat, (select pl.lat from public.places pl where pl.id = e.place_id)) as lat,
        coalesce(e.lng, (select pl.lng from public.places pl where pl.id = e.place_id)) as lng,
        e.description, e.starts_at, e.ends_at, e.cover_url
      from public.events e
      where e.community_id = p_community_id
        and coalesce(e.ends_at, e.starts_at) >= now() - interval '24 hours'
        and (e.ends_at >= now() or e.ends_at is null)
    ) m
    where m.lat is not null and m.lng is not null
      and (not v_area or (m.lat between p_south and p_north and m.lng between p_west and p_east))
    order by m.starts_at, m.id;
end
$$;

-- The reports of the map: open and in progress, and those resolved or rejected in the last 30
-- days (by the date they were last changed), newest first.
create function public.get_reports_with_coords(
  p_community_id uuid,
  p_west double precision default null,
  p_south double precision default null,
  p_east double precision default null,
  p_north double precision default null
)
returns table (
  id uuid,
  title text,
  lat double precision,
  lng double precision,
  description text,
  status text,
  starts_at timestamptz,
  ends_at timestamptz,
  category_name text,
  category_color text
)
language plpgsql
stable
set search_path = ''
as $$
#variable_conflict use_column
declare
  v_area boolean := p_west is not null and p_south is not null and p_east is not null
    and p_north is not null;
begin
  if not v_area then
    perform public.set_short_cache();
  end if;
  return query
    select r.id, r.title, r.lat, r.lng, r.description, r.status, r.starts_at, r.ends_at,
      c.name, c.color
    from (
      select o.* from public.reports o
      where o.community_id = p_community_id and o.status in ('OPEN', 'IN_PROGRESS')
      union all
      select d.* from public.reports d
      where d.community_id = p_community_id and d.status in ('RESOLVED', 'REJECTED')
        and coalesce(d.updated_at, d.created_at) >= now() - interval '30 days'
    ) r
    left join public.report_category c on c.id = r.category_id
    where not v_area or (r.lat between p_south and p_north and r.lng between p_west and p_east)
    order by r.created_at desc, r.id;
end
$$;

-- Search ------------------------------------------------------------------------------------

-- A place's name as the search reads it: folded, hyphens and apostrophes as spaces, one space
-- between words. Stored with the place, so that no search folds a name again.
create function public.place_search_words(value text)
returns text
language sql
immutable
strict
parallel safe
set search_path = ''
as $$
  select btrim(regexp_replace(translate(public.fold_search_text(value), '-''', '  '), '\s+', ' ', 'g'))
$$;

alter table public.places
  add column search_words text collate "C"
    generated always as (public.place_search_words(name)) stored;

-- A town's names in byte order: a name starting with the query is a range of it, and a word
-- anywhere is found by reading the town's names from the index alone.
create index places_community_search_words_idx on public.places (community_id, search_words)
  include (id, name);

create or replace function public.search_places(p_community_id uuid, p_query text)
returns table (
  id uuid,
  name text,
  lat double precision,
  lng double precision,
  description text,
  kind_code text,
  kind_icon text,
  kind_color text,
  visibility text,
  kind_name text
)
language plpgsql
stable
set search_path = ''
as $$
#variable_conflict use_column
declare
  v_phrase text;
  v_words text[];
begin
  v_phrase := public.place_search_words(left(coalesce(p_query, ''), 100));
  if v_phrase is null or v_phrase = '' then
    return;
  end if;
  v_words := (string_to_array(v_phrase, ' '))[1:8];
  v_phrase := array_to_string(v_words, ' ');

  return query
  with candidates as (
    select p.id, p.name, p.search_words as words from public.places p
    where p.community_id = p_community_id
      and not exists (select 1 from unnest(v_words) w where strpos(p.search_words, w) = 0)
  ),
  ranked as (
    select c.id, c.name,
      -- Best first: the whole name, then names starting with the query, then the query
      -- starting a word, then every word starting one, then the rest.
      case
        when c.words = v_phrase then 0
        when starts_with(c.words, v_phrase) then 1
        when strpos(' ' || c.words, ' ' || v_phrase) > 0 then 2
        when not exists (
          select 1 from unnest(v_words) w where strpos(' ' || c.words, ' ' || w) = 0
        ) then 3
        else 4
      end as rank,
      strpos(c.words, v_words[1]) as at
    from candidates c
  ),
  -- The 20 kept by a bounded sort; only they are read from the table.
  best as (
    select r.* from ranked r order by r.rank, r.at, length(r.name), r.name, r.id limit 20
  )
  select p.id, p.name, p.lat, p.lng, p.description, k.code, k.icon, k.color, p.visibility, k.name
  from best b
  join public.places p on p.id = b.id
  left join public.place_kinds k on k.id = p.kind_id
  order by b.rank, b.at, length(b.name), b.name, b.id;
end
$$;

-- Towns -------------------------------------------------------------------------------------

-- The town under a position: the outlines of the 16 public communities whose centres are
-- nearest, nearest first, instead of every outline of the country.
create or replace function public.find_community_by_location(lat double precision, lng double precision)
returns setof public.communities
language plpgsql
stable
set search_path = ''
as $$
declare
  near record;
  found public.communities;
begin
  for near in
    select n.id from public.nearest_communities(
      find_community_by_location.lat, find_community_by_location.lng, 16) n
    order by n.distance_km, n.id
  loop
    select c.* into found from public.communities c where c.id = near.id;
    if public.geojson_contains(found.bounds_geojson, find_community_by_location.lat,
        find_community_by_location.lng) then
      return next found;
      return;
    end if;
  end loop;
end
$$;

-- Every public community of the country is one answer no client needs: capped like a page of
-- the table. The app finds a town by name, code or distance.
create or replace function public.get_public_communities_with_coords()
returns setof public.communities
language sql
stable
set search_path = ''
as $$
  select c.* from public.communities c
  where c.public and c.center_lat is not null and c.center_lng is not null
  order by c.name, c.id
  limit 1000
$$;

revoke execute on function rules.private_community_ids() from public;
grant execute on function rules.private_community_ids() to anon, authenticated;

revoke execute on function
  public.set_short_cache(),
  public.feed_page(uuid, text, integer, integer, boolean, timestamptz, uuid),
  public.get_posts_after(uuid, text, integer, boolean, timestamptz, uuid),
  public.get_places_with_coords(uuid, double precision, double precision, double precision,
    double precision),
  public.get_events_with_coords(uuid, double precision, double precision, double precision,
    double precision),
  public.get_reports_with_coords(uuid, double precision, double precision, double precision,
    double precision),
  public.place_search_words(text)
  from public, anon, authenticated;
-- The helpers run inside the callers' procedures and rules, under the callers' rights.
grant execute on function
  public.set_short_cache(),
  public.feed_page(uuid, text, integer, integer, boolean, timestamptz, uuid),
  public.get_posts_after(uuid, text, integer, boolean, timestamptz, uuid),
  public.get_places_with_coords(uuid, double precision, double precision, double precision,
    double precision),
  public.get_events_with_coords(uuid, double precision, double precision, double precision,
    double precision),
  public.get_reports_with_coords(uuid, double precision, double precision, double precision,
    double precision),
  public.place_search_words(text)
  to anon, authenticated;
