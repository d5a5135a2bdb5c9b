-- Remote procedures read by the app, and the helpers they use. All of them run with the
-- caller's rights, so row-level security decides what they return.

-- Lower case without accents, for matching names as people type them ("cafe" finds "Café").
-- Written out rather than taken from an extension so that it is immutable and needs nothing.
create function public.fold_search_text(value text)
returns text
language sql
immutable
strict
parallel safe
set search_path = ''
as $$
  select lower(translate(
    replace(replace(replace(replace(replace(value, 'Œ', 'OE'), 'œ', 'oe'), 'Æ', 'AE'), 'æ', 'ae'), '’', ''''),
    'ÀÁÂÃÄÅĀÇĆČÈÉÊËĒĖĘÌÍÎÏĪÑŃÒÓÔÕÖØŌÙÚÛÜŪÝŸŽàáâãäåāçćčèéêëēėęìíîïīñńòóôõöøōùúûüūýÿž',
    'AAAAAAACCCEEEEEEEIIIIINNOOOOOOOUUUUUYYZaaaaaaaccceeeeeeeiiiiinnooooooouuuuuyyz'
  ))
$$;

-- Whether a GeoJSON Polygon or MultiPolygon (or a Feature holding one) contains the point.
-- Even-odd ray casting; the first ring of a polygon is its outline, the others are holes.
create function public.geojson_contains(geo jsonb, p_lat double precision, p_lng double precision)
returns boolean
language plpgsql
immutable
parallel safe
set search_path = ''
as $$
declare
  polygons jsonb;
  polygon jsonb;
  ring jsonb;
  ring_index integer;
  inside boolean;
  in_ring boolean;
  n integer;
  j integer;
  xi double precision;
  yi double precision;
  xj double precision;
  yj double precision;
begin
  if geo is null or p_lat is null or p_lng is null then
    return false;
  end if;
  if geo ->> 'type' = 'Feature' then
    geo := geo -> 'geometry';
  end if;
  if geo ->> 'type' = 'Polygon' then
    polygons := jsonb_build_array(geo -> 'coordinates');
  elsif geo ->> 'type' = 'MultiPolygon' then
    polygons := geo -> 'coordinates';
  else
    return false;
  end if;
  if jsonb_typeof(polygons) <> 'array' then
    return false;
  end if;

  for polygon in select value from jsonb_array_elements(polygons) loop
    inside := false;
    ring_index := 0;
    for ring in select value from jsonb_array_elements(polygon) loop
      n := jsonb_array_length(ring);
      in_ring := false;
      j := n - 1;
      for i in 0 .. n - 1 loop
        xi := (ring -> i ->> 0)::double precision;
        yi := (ring -> i ->> 1)::double precision;
        xj := (ring -> j ->> 0)::double precision;
        yj := (ring -> j ->> 1)::double precision;
        if ((yi > p_lat) <> (yj > p_lat))
          and (p_lng < (xj - xi) * (p_lat - yi) / (yj - yi) + xi) then
          in_ring := not in_ring;
        end if;
        j := i;
      end loop;
      if ring_index = 0 then
        inside := in_ring;
      elsif in_ring then
        inside := false;
      end if;
      ring_index := ring_index + 1;
    end loop;
    if inside then
      return true;
    end if;
  end loop;
  return false;
end
$$;

create function public.get_community_by_id_with_bounds(p_community_id uuid)
returns setof public.communities
language sql
stable
set search_path = ''
as $$
  select c.* from public.communities c where c.id = p_community_id
$$;

create function public.get_public_communities_with_coords()
returns setof public.communities
language sql
stable
set search_path = ''
as $$
  select c.* from public.communities c
  where c.public and c.center_lat is not null and c.center_lng is not null
  order by c.name, c.id
$$;

create function public.find_community_by_location(lat double precision, lng double precision)
returns setof public.communities
language sql
stable
set search_path = ''
as $$
  select c.* from public.communities c
  where c.public
    and public.geojson_contains(c.bounds_geojson, find_community_by_location.lat, find_community_by_location.lng)
  order by c.name, c.id
  limit 1
$$;

create function public.get_places_with_coords(p_community_id uuid)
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
language sql
stable
set search_path = ''
as $$
  select p.id, p.name, p.lat, p.lng, p.description, k.code, k.icon, k.color, p.visibility
  from public.places p
  left join public.place_kinds k on k.id = p.kind_id
  where p.community_id = p_community_id
  order by p.name, p.id
$$;

create function public.get_events_with_coords(p_community_id uuid)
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
language sql
stable
set search_path = ''
as $$
  select e.id, e.title, coalesce(e.lat, p.lat), coalesce(e.lng, p.lng), e.description,
    e.starts_at, e.ends_at, e.cover_url
  from public.events e
  left join public.places p on p.id = e.place_id
  where e.community_id = p_community_id
    and coalesce(e.lat, p.lat) is not null
    and coalesce(e.lng, p.lng) is not null
  order by e.starts_at, e.id
$$;

create function public.get_reports_with_coords(p_community_id uuid)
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
language sql
stable
set search_path = ''
as $$
  select r.id, r.title, r.lat, r.lng, r.description, r.status, r.starts_at, r.ends_at,
    c.name, c.color
  from public.reports r
  left join public.report_category c on c.id = r.category_id
  where r.community_id = p_community_id
  order by r.created_at desc, r.id
$$;

-- Pinned posts first, then the newest; the id breaks ties so that pages never overlap.
create function public.get_posts_by_type(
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
  select po.id, po.community_id, po.created_by, po.text, po.title, po.type, po.image_urls,
    po.cover_url, po.published_at, po.pinned, po.created_at, po.updated_at,
    nullif(pr.display_name, ''), nullif(pr.avatar_url, '')
  from public.posts po
  left join public.profiles pr on pr.id = po.created_by
  where po.community_id = p_community_id
    and (nullif(p_type, '') is null or po.type = p_type)
  order by po.pinned desc, po.created_at desc, po.id desc
  limit least(greatest(coalesce(p_limit, 20), 0), 100)
  offset greatest(coalesce(p_offset, 0), 0)
$$;

-- The query is matched as plain text (no LIKE pattern), so % _ and \ mean themselves.
-- Best first: the whole name, then names starting with it, then a word starting with it.
create function public.search_places(p_community_id uuid, p_query text)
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
language sql
stable
set search_path = ''
as $$
  with q as (
    select public.fold_search_text(p_query) as term
  ),
  candidates as (
    select p.*, public.fold_search_text(p.name) as folded
    from public.places p
    where p.community_id = p_community_id
  )
  select c.id, c.name, c.lat, c.lng, c.description, k.code, k.icon, k.color, c.visibility, k.name
  from candidates c
  cross join q
  left join public.place_kinds k on k.id = c.kind_id
  where q.term <> ''
    and strpos(c.folded, q.term) > 0
  order by
    case
      when c.folded = q.term then 0
      when starts_with(c.folded, q.term) then 1
      when strpos(' ' || translate(c.folded, '-''', '  '), ' ' || q.term) > 0 then 2
      else 3
    end,
    strpos(c.folded, q.term),
    length(c.name),
    c.name,
    c.id
  limit 20
$$;

-- Every new account gets its profile; the display name and avatar come from the sign-up data.
create function public.handle_new_user()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.profiles (id, display_name, avatar_url)
  values (new.id, new.raw_user_meta_data ->> 'display_name', new.raw_user_meta_data ->> 'avatar_url')
  on conflict (id) do nothing;
  return new;
end
$$;

create trigger on_auth_user_created
  after insert on auth.users
  for each row execute function public.handle_new_user();
