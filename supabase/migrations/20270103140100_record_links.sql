-- What a record's public address needs: its town, its title, a short line, a picture and, for
-- the map, a position. Runs as the caller, so that a record of a private town reads as nothing.

create function public.record_link(p_kind text, p_id uuid)
returns table (
  kind text,
  id uuid,
  community_id uuid,
  community_name text,
  title text,
  summary text,
  picture_url text,
  lat double precision,
  lng double precision
)
language sql
stable
security invoker
set search_path = ''
as $$
  select 'place', p.id, p.community_id, c.name, p.name, p.description,
         (select g.image_url from public.place_gallery_images g where g.place_id = p.id
          order by g.is_primary desc, g.display_order, g.id limit 1),
         p.lat, p.lng
  from public.places p
  join public.communities c on c.id = p.community_id
  where p_kind = 'place' and p.id = p_id
  union all
  select 'event', e.id, e.community_id, c.name, e.title, e.description, e.cover_url,
         coalesce(e.lat, pl.lat), coalesce(e.lng, pl.lng)
  from public.events e
  join public.communities c on c.id = e.community_id
  left join public.places pl on pl.id = e.place_id
  where p_kind = 'event' and e.id = p_id
  union all
  select 'report', r.id, r.community_id, c.name, r.title, r.description, r.photo_urls[1],
         r.lat, r.lng
  from public.reports r
  join public.communities c on c.id = r.community_id
  where p_kind = 'report' and r.id = p_id
  union all
  select 'post', po.id, po.community_id, c.name, coalesce(po.title, left(po.text, 80)),
         po.text, coalesce(po.cover_url, po.image_urls[1]), null, null
  from public.posts po
  join public.communities c on c.id = po.community_id
  where p_kind = 'post' and po.id = p_id
$$;

grant execute on function public.record_link(text, uuid) to anon, authenticated;

-- A public town's events not over yet, for its calendar feed; null for a town the caller cannot
-- read. Bounded: a feed carries the next 500 events at most.
create function public.town_calendar(p_community_id uuid)
returns jsonb
language sql
stable
security invoker
set search_path = ''
as $$
  select jsonb_build_object(
    'name', c.name,
    'events', coalesce((
      select jsonb_agg(to_jsonb(x) order by x.starts_at, x.id)
      from (
        select e.id, e.title, e.description, e.starts_at, e.ends_at,
               pl.name as place_name, pl.address as place_address
        from public.events e
        left join public.places pl on pl.id = e.place_id
        where e.community_id = c.id
          and coalesce(e.ends_at, e.starts_at) >= now()
        order by e.starts_at, e.id
        limit 500
      ) x
    ), '[]'::jsonb)
  )
  from public.communities c
  where c.id = p_community_id and c.public
$$;

grant execute on function public.town_calendar(uuid) to anon, authenticated;
