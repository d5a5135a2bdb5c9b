-- Residents file reports. A signed-in resident inserts a report into a public community, as
-- themself: the database fills `created_by` from the caller and the status from its default,
-- and the columns a resident may send are the only ones granted. Nobody changes or removes a
-- report through the public API. Photos go to a public bucket, each resident in their own folder.
--
-- Refusals a resident can cause, raised with a stable message the app turns into French:
--   report_outside_area  the place is not inside the community's area
--   report_rate_limited  too many reports in the last hour
--   report_photo_invalid a photo address that is not one of the caller's uploaded photos

alter table public.reports
  add column created_by uuid default auth.uid() references auth.users (id) on delete set null,
  add constraint reports_title_length check (char_length(title) between 3 and 120),
  add constraint reports_description_length check (char_length(description) <= 1000),
  add constraint reports_photo_count check (cardinality(photo_urls) <= 3);

create index reports_created_by_idx on public.reports (created_by, created_at desc);

-- Filing checks that the row rules cannot word: the place, the pace and the photos. Runs as
-- the caller, so that it sees what the caller may see; rows written by the project's own
-- roles (seed, administration) pass untouched.
create function public.check_filed_report()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  area jsonb;
  centre_lat double precision;
  centre_lng double precision;
  recent integer;
  photo text;
  photo_prefix text;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  new.title := btrim(new.title);
  new.description := nullif(btrim(new.description), '');

  select c.bounds_geojson, c.center_lat, c.center_lng
    into area, centre_lat, centre_lng
    from public.communities c
   where c.id = new.community_id and c.public;
  -- Not a readable community: the row rules refuse it with the usual answer.
  if not found or caller is null then
    return new;
  end if;

  if area is not null then
    if not public.geojson_contains(area, new.lat, new.lng) then
      raise exception 'report_outside_area' using errcode = 'P0001';
    end if;
  -- A town drawn without its outline: within 10 km of its centre.
  elsif centre_lat is null
    or abs(new.lat - centre_lat) > 0.09
    or abs(new.lng - centre_lng) > 0.09 / greatest(cos(radians(centre_lat)), 0.1) then
    raise exception 'report_outside_area' using errcode = 'P0001';
  end if;

  -- One filing at a time per resident, so that two at once cannot both pass the count.
  perform pg_advisory_xact_lock(hashtextextended('report-filing:' || caller::text, 0));
  select count(*) into recent
    from public.reports r
   where r.created_by = caller and r.created_at > now() - interval '1 hour';
  if recent >= 5 then
    raise exception 'report_rate_limited' using errcode = 'P0001',
      hint = 'At most 5 reports per hour';
  end if;

  photo_prefix := '/storage/v1/object/public/report-photos/' || caller::text || '/';
  foreach photo in array coalesce(new.photo_urls, array[]::text[]) loop
    if photo !~ '^https?://[^/?#]+/storage/v1/object/public/report-photos/[0-9a-f-]{36}/[A-Za-z0-9_-]{1,64}\.(jpg|png|webp)$'
      or strpos(photo, photo_prefix) = 0
      or not exists (
        select 1 from storage.objects o
         where o.bucket_id = 'report-photos'
           and o.name = caller::text || '/' || substring(photo from '[^/]+$')
      ) then
      raise exception 'report_photo_invalid' using errcode = 'P0001';
    end if;
  end loop;
  return new;
end
$$;

revoke all on function public.check_filed_report() from public, anon, authenticated;

create trigger reports_check_filed
  before insert on public.reports
  for each row execute function public.check_filed_report();

create policy "residents file reports in public communities as themselves" on public.reports
  for insert to authenticated
  with check (
    created_by = (select auth.uid())
    and status = 'OPEN'
    and exists (
      select 1 from public.communities c where c.id = reports.community_id and c.public
    )
  );

-- Only what a resident writes, and the id: the app picks it, so that a retry after a lost answer
-- meets the first try instead of filing twice. Status, author, dates and period come from the
-- database.
grant insert (id, community_id, category_id, title, description, lat, lng, photo_urls)
  on public.reports to authenticated;

-- The photos: public to read, at most 2 MiB, pictures only, uploaded into the uploader's folder.
insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('report-photos', 'report-photos', true, 2097152, array['image/jpeg', 'image/png', 'image/webp'])
on conflict (id) do update
  set public = excluded.public,
      file_size_limit = excluded.file_size_limit,
      allowed_mime_types = excluded.allowed_mime_types;

create policy "residents upload report photos into their own folder" on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'report-photos'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );

create policy "residents see their own report photos" on storage.objects
  for select to authenticated
  using (
    bucket_id = 'report-photos'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );
