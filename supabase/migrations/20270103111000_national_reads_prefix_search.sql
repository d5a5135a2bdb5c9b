-- A short search in a large town: one letter starts thousands of names and is found in nearly
-- every other. When at least 20 names start with the query, they are the 20 best (whatever
-- follows ranks after them), so only that range of the town's search index is read and ranked.
-- The answer is the same as the full ranking's.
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
  v_last integer;
  v_next text;
  v_starting integer;
begin
  v_phrase := public.place_search_words(left(coalesce(p_query, ''), 100));
  if v_phrase is null or v_phrase = '' then
    return;
  end if;
  v_words := (string_to_array(v_phrase, ' '))[1:8];
  v_phrase := array_to_string(v_words, ' ');

  -- The names starting with the phrase are, in byte order, those from the phrase up to the
  -- phrase with its last character's successor (none for a surrogate's neighbour or the last).
  v_last := ascii(right(v_phrase, 1));
  if v_last < 55295 or v_last between 57344 and 1114110 then
    v_next := left(v_phrase, -1) || chr(v_last + 1);
    select count(*) into v_starting from (
      select 1 from public.places p
      where p.community_id = p_community_id
        and p.search_words >= v_phrase collate "C" and p.search_words < v_next collate "C"
      limit 20
    ) s;
    if v_starting = 20 then
      -- Each starts with the phrase: rank 0 for the whole name, 1 for the others, the first
      -- word at the start of all; then shortest first, as in the full ranking.
      return query
      with best as (
        select p.id, p.name, case when p.search_words = v_phrase then 0 else 1 end as rank
        from public.places p
        where p.community_id = p_community_id
          and p.search_words >= v_phrase collate "C" and p.search_words < v_next collate "C"
        order by 3, length(p.name), p.name, p.id
        limit 20
      )
      select p.id, p.name, p.lat, p.lng, p.description, k.code, k.icon, k.color, p.visibility,
        k.name
      from best b
      join public.places p on p.id = b.id
      left join public.place_kinds k on k.id = p.kind_id
      order by b.rank, length(b.name), b.name, b.id;
      return;
    end if;
  end if;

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

revoke execute on function public.search_places(uuid, text) from public, anon, authenticated;
grant execute on function public.search_places(uuid, text) to anon, authenticated;
