-- Words as residents type them: "st" and "ste" (and their plurals) before another word are
-- "saint" and "sainte", so "st aubin" finds "Saint-Aubin" and "Ste-Colombe" is found by
-- "sainte colombe"; an apostrophe after a lone consonant that elides nothing ("P'tits") joins the
-- word, so "ptits" finds "P'tits". Elisions (l', d', qu'…) keep their apostrophe, and a lone "st"
-- being typed stays as it is, so "st" still starts "Strasbourg". The folded names, their words and
-- the app's folding on the device all follow.
create or replace function public.fold_search_text(value text)
returns text
language sql
immutable
strict
parallel safe
set search_path = ''
as $$
  select regexp_replace(
    regexp_replace(
      lower(translate(
        replace(replace(replace(replace(replace(value, 'Œ', 'OE'), 'œ', 'oe'), 'Æ', 'AE'), 'æ', 'ae'), '’', ''''),
        'ÀÁÂÃÄÅĀÇĆČÈÉÊËĒĖĘÌÍÎÏĪÑŃÒÓÔÕÖØŌÙÚÛÜŪÝŸŽàáâãäåāçćčèéêëēėęìíîïīñńòóôõöøōùúûüūýÿž',
        'AAAAAAACCCEEEEEEEIIIIINNOOOOOOOUUUUUYYZaaaaaaaccceeeeeeeiiiiinnooooooouuuuuyyz'
      )),
      '(^|[^a-z0-9])st(e?s?)\.?(?=[- ]+[a-z0-9])', '\1saint\2', 'g'
    ),
    '(^|[^a-z0-9])([bfghkpqrvwxz])''(?=[a-z])', '\1\2', 'g'
  )
$$;

-- The stored folded names and their words, written again with the new folding.
update public.communities
set name = name
where search_name is distinct from public.fold_community_name(name);
