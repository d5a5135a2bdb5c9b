-- Finding one commune among tens of thousands: official codes and population on each
-- community, a folded name kept by the database, the words of every name in a table of their
-- own, and two procedures (by name or code, and by distance) that answer from indexes and
-- never return more than 50 light rows.

-- Lower case, no accents, ligatures spelt out, and every run of other characters (hyphens,
-- apostrophes, parentheses, spaces) one space: "L'Haÿ-les-Roses" gives "l hay les roses".
-- Written out rather than taken from an extension so that it is immutable and needs nothing.
create function public.fold_community_name(value text)
returns text
language sql
immutable
strict
parallel safe
set search_path = ''
as $$
  select btrim(regexp_replace(
    lower(translate(
      replace(replace(replace(replace(value, 'Œ', 'OE'), 'œ', 'oe'), 'Æ', 'AE'), 'æ', 'ae'),
      'ÀÁÂÃÄÅĀÇĆČÈÉÊËĒĖĘÌÍÎÏĪÑŃÒÓÔÕÖØŌÙÚÛÜŪÝŸŽàáâãäåāçćčèéêëēėęìíîïīñńòóôõöøōùúûüūýÿž',
      'AAAAAAACCCEEEEEEEIIIIINNOOOOOOOUUUUUYYZaaaaaaaccceeeeeeeiiiiinnooooooouuuuuyyz'
    )),
    '[^a-z0-9]+', ' ', 'g'
  ))
$$;

alter table public.communities
  add column insee_code text unique check (insee_code ~ '^([0-9]{2}|2A|2B)[0-9]{3}$'),
  add column postcodes text[] check (array_to_string(postcodes, ',') ~ '^([0-9]{5}(,[0-9]{5})*)?$'),
  add column department_code text check (department_code ~ '^([0-9]{2,3}|2A|2B)$'),
  add column population integer check (population >= 0),
  -- Byte order ("C"), so that a prefix is a plain range of the index.
  add column search_name text collate "C"
    generated always as (public.fold_community_name(name)) stored;

-- Names starting with the query, best populated first, read from the index alone.
create index communities_public_search_name_idx on public.communities (search_name)
  include (population) where public;
create index communities_public_postcodes_idx on public.communities using gin (postcodes)
  where public;
-- The alphabetical list, page by page.
create index communities_public_name_idx on public.communities (name, id) where public;
create index communities_public_centre_idx on public.communities (center_lat, center_lng)
  where public and center_lat is not null and center_lng is not null;

-- Every word of every folded name, so that "colombe" finds "Sainte-Colombe" through an index.
-- Private communities have rows too: the table is read only by the search procedure.
create table public.community_name_words (
  word text collate "C" not null,
  community_id uuid not null references public.communities (id) on delete cascade,
  primary key (word, community_id)
);
create index community_name_words_community_idx on public.community_name_words (community_id);
alter table public.community_name_words enable row level security;

-- Definer's rights: whoever may write a community keeps its words in step, whatever their
-- grants on the word table.
create function public.index_community_name_words()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from public.community_name_words where community_id = new.id;
  insert into public.community_name_words (word, community_id)
  select distinct w, new.id
  from unnest(string_to_array(new.search_name, ' ')) as w
  where w <> '';
  return null;
end
$$;

create trigger communities_index_name_words
  after insert or update of name on public.communities
  for each row execute function public.index_community_name_words();

insert into public.community_name_words (word, community_id)
select distinct w, c.id
from public.communities c, unnest(string_to_array(c.search_name, ' ')) as w
where w <> ''
on conflict do nothing;

-- By name: every word of the query is the start of a word of the name, in any order; a word
-- of digits (or 2A, 2B) narrows to a department or a postcode's start. A whole postcode or
-- INSEE code alone finds its communes. Exact names first, then names starting with the query,
-- then the rest, each by population. Definer's rights because the word table is not public;
-- only public communities are ever read.
create function public.search_communities(p_query text, p_limit integer default 20)
returns table (
  id uuid,
  name text,
  slug text,
  public boolean,
  description text,
  cover_url text,
  center_lat double precision,
  center_lng double precision,
  postcodes text[],
  department_code text,
  insee_code text
)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  wanted integer := least(greatest(coalesce(p_limit, 20), 1), 50);
  raw text := upper(btrim(left(coalesce(p_query, ''), 80)));
  tokens text[];
  name_words text[];
  code_words text[];
  term text;
  rarest text;
  found integer;
begin
  if raw ~ '^([0-9]{2}|2A|2B)[0-9]{3}$' then
    return query
      select c.id, c.name, c.slug, c.public, c.description, c.cover_url, c.center_lat,
        c.center_lng,
        -- The postcode asked for first, so that the card shows it.
        case when raw = any (c.postcodes) then array_prepend(raw, array_remove(c.postcodes, raw))
          else c.postcodes end,
        c.department_code, c.insee_code
      from public.communities c
      where c.public and (c.postcodes @> array[raw] or c.insee_code = raw)
      order by c.insee_code = raw desc, c.population desc nulls last, c.name, c.id
      limit wanted;
    return;
  end if;

  tokens := (
    select coalesce(array_agg(t), '{}')
    from (
      select t from unnest(string_to_array(public.fold_community_name(raw), ' ')) as t
      where t <> '' limit 8
    ) as first_words
  );
  name_words := array(select t from unnest(tokens) as t where t !~ '^([0-9]+|2a|2b)$');
  code_words := array(select upper(t) from unnest(tokens) as t where t ~ '^([0-9]+|2a|2b)$');
  if cardinality(name_words) = 0 then
    return;
  end if;
  term := array_to_string(name_words, ' ');

  return query
    select c.id, c.name, c.slug, c.public, c.description, c.cover_url, c.center_lat,
      c.center_lng, c.postcodes, c.department_code, c.insee_code
    from public.communities c
    where c.public
      and c.search_name >= term and c.search_name < term || '{'
      and (cardinality(code_words) = 0
        or public.community_has_codes(c.department_code, c.postcodes, code_words))
    order by c.search_name = term desc, c.population desc nulls last, c.name, c.id
    limit wanted;
  get diagnostics found = row_count;
  if found >= wanted then
    return;
  end if;

  -- The way into the word index: the word that starts the fewest words (counted up to a cap).
  rarest := (
    select w from unnest(name_words) as w
    order by (
      select count(*) from (
        select 1 from public.community_name_words nw
        where nw.word >= w and nw.word < w || '{'
        limit 500
      ) as starts
    ), length(w) desc, w
    limit 1
  );
  return query
    select c.id, c.name, c.slug, c.public, c.description, c.cover_url, c.center_lat,
      c.center_lng, c.postcodes, c.department_code, c.insee_code
    from public.communities c
    where c.id in (
        select nw.community_id from public.community_name_words nw
        where nw.word >= rarest and nw.word < rarest || '{'
      )
      and c.public
      and not (c.search_name >= term and c.search_name < term || '{')
      and (
        select bool_and(strpos(' ' || c.search_name, ' ' || w) > 0) from unnest(name_words) as w
      )
      and (cardinality(code_words) = 0
        or public.community_has_codes(c.department_code, c.postcodes, code_words))
    order by c.population desc nulls last, c.name, c.id
    limit wanted - found;
end
$$;

-- Whether a community matches every code word: its department, or the start of a postcode.
create function public.community_has_codes(
  p_department_code text,
  p_postcodes text[],
  p_codes text[]
)
returns boolean
language sql
immutable
parallel safe
set search_path = ''
as $$
  select coalesce(bool_and(
    p_department_code = k
    or exists (select 1 from unnest(p_postcodes) as p where starts_with(p, k))
  ), true)
  from unnest(p_codes) as k
$$;

-- Great-circle distance in kilometres.
create function public.distance_km(
  lat1 double precision,
  lng1 double precision,
  lat2 double precision,
  lng2 double precision
)
returns double precision
language sql
immutable
strict
parallel safe
set search_path = ''
as $$
  select 2 * 6371.0088 * asin(least(1, sqrt(
    sin(radians(lat2 - lat1) / 2) ^ 2
    + cos(radians(lat1)) * cos(radians(lat2)) * sin(radians(lng2 - lng1) / 2) ^ 2
  )))
$$;

-- Public communities by distance from a point. The search box grows until it holds enough
-- communities within its radius, so that only a neighbourhood of the index is read.
create function public.nearest_communities(
  p_lat double precision,
  p_lng double precision,
  p_limit integer default 10
)
returns table (
  id uuid,
  name text,
  slug text,
  public boolean,
  description text,
  cover_url text,
  center_lat double precision,
  center_lng double precision,
  postcodes text[],
  department_code text,
  insee_code text,
  distance_km double precision
)
language plpgsql
stable
set search_path = ''
as $$
declare
  wanted integer := least(greatest(coalesce(p_limit, 10), 1), 50);
  radius double precision := 8;
  lat_span double precision;
  lng_span double precision;
  widest double precision;
  whole_band boolean;
  found integer;
begin
  if p_lat is null or p_lng is null or p_lat not between -90 and 90
    or p_lng not between -180 and 180 then
    return;
  end if;
  loop
    lat_span := degrees(radius / 6371.0088);
    widest := least(abs(p_lat) + lat_span, 90);
    -- Near a pole or across the date line the box is the whole band of latitudes.
    whole_band := widest >= 89.9 or radius >= 20000;
    if not whole_band then
      lng_span := degrees(radius / (6371.0088 * cos(radians(widest))));
      whole_band := lng_span >= 180 or p_lng - lng_span < -180 or p_lng + lng_span > 180;
    end if;
    select count(*) into found
    from public.communities c
    where c.public and c.center_lat is not null and c.center_lng is not null
      and c.center_lat between p_lat - lat_span and p_lat + lat_span
      and (whole_band or c.center_lng between p_lng - lng_span and p_lng + lng_span)
      and public.distance_km(p_lat, p_lng, c.center_lat, c.center_lng) <= radius;
    exit when found >= wanted or radius >= 20040;
    radius := radius * 4;
  end loop;

  return query
    select c.id, c.name, c.slug, c.public, c.description, c.cover_url, c.center_lat,
      c.center_lng, c.postcodes, c.department_code, c.insee_code,
      public.distance_km(p_lat, p_lng, c.center_lat, c.center_lng) as d
    from public.communities c
    where c.public and c.center_lat is not null and c.center_lng is not null
      and c.center_lat between p_lat - lat_span and p_lat + lat_span
      and (whole_band or c.center_lng between p_lng - lng_span and p_lng + lng_span)
      and public.distance_km(p_lat, p_lng, c.center_lat, c.center_lng) <= radius
    order by d, c.name, c.id
    limit wanted;
end
$$;

revoke all on public.community_name_words from public, anon, authenticated;
revoke execute on function
  public.fold_community_name(text),
  public.index_community_name_words(),
  public.search_communities(text, integer),
  public.community_has_codes(text, text[], text[]),
  public.distance_km(double precision, double precision, double precision, double precision),
  public.nearest_communities(double precision, double precision, integer)
  from public, anon, authenticated;
-- The distance is computed under the caller's rights inside nearest_communities.
grant execute on function
  public.search_communities(text, integer),
  public.distance_km(double precision, double precision, double precision, double precision),
  public.nearest_communities(double precision, double precision, integer)
  to anon, authenticated;
