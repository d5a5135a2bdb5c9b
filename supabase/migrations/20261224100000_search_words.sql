-- Place search by words: "saint martin" finds "Église Saint-Martin" and "Bar Le Saint-Martin",
-- "pharmacie eglise" finds "Pharmacie de l'Église". Hyphens, apostrophes and runs of spaces count
-- as one space; every word of the query must appear in the name, in any order, still ignoring
-- accents and case. The words are matched as plain text (no LIKE pattern), so % _ and \ mean
-- themselves.
--
-- The query is folded once, into a variable, and cut to 100 characters and 8 words first: what is
-- typed costs the same however long it is.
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
  v_phrase := btrim(regexp_replace(
    translate(public.fold_search_text(left(coalesce(p_query, ''), 100)), '-''', '  '),
    '\s+', ' ', 'g'
  ));
  if v_phrase = '' then
    return;
  end if;
  v_words := (string_to_array(v_phrase, ' '))[1:8];
  v_phrase := array_to_string(v_words, ' ');

  return query
  with candidates as (
    select p.*,
      btrim(regexp_replace(translate(public.fold_search_text(p.name), '-''', '  '), '\s+', ' ', 'g'))
        as words
    from public.places p
    where p.community_id = p_community_id
  )
  select c.id, c.name, c.lat, c.lng, c.description, k.code, k.icon, k.color, c.visibility, k.name
  from candidates c
  left join public.place_kinds k on k.id = c.kind_id
  where not exists (select 1 from unnest(v_words) w where strpos(c.words, w) = 0)
  order by
    -- Best first: the whole name, then names starting with the query, then the query starting a
    -- word, then every word starting one, then the rest.
    case
      when c.words = v_phrase then 0
      when starts_with(c.words, v_phrase) then 1
      when strpos(' ' || c.words, ' ' || v_phrase) > 0 then 2
      when not exists (
        select 1 from unnest(v_words) w where strpos(' ' || c.words, ' ' || w) = 0
      ) then 3
      else 4
    end,
    strpos(c.words, v_words[1]),
    length(c.name),
    c.name,
    c.id
  limit 20;
end
$$;

revoke execute on function public.search_places(uuid, text) from public, anon, authenticated;
grant execute on function public.search_places(uuid, text) to anon, authenticated;
