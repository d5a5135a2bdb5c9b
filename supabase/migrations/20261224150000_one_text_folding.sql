-- One folding of letters for every search: a commune's name is folded by fold_search_text like a
-- place's, then cut into words ("L'Haÿ-les-Roses" still gives "l hay les roses"). The stored
-- names and their words stay as they are: the result is the same for every text.
create or replace function public.fold_community_name(value text)
returns text
language sql
immutable
strict
parallel safe
set search_path = ''
as $$
  select btrim(regexp_replace(public.fold_search_text(value), '[^a-z0-9]+', ' ', 'g'))
$$;

revoke execute on function public.fold_community_name(text) from public, anon, authenticated;
