-- A report's photos are this project's own files, named by this project's own public address:
-- the address must start with the project's origin (a setting, written once per project) and
-- name a file of the caller's folder. An address on another host, or with a user and password
-- in it, is refused; so is every photo while the origin is not set.
--
-- Set it on a hosted project with its API address:
--   insert into public.project_settings (name, value)
--   values ('public_storage_origin', 'https://<project>.supabase.co')
--   on conflict (name) do update set value = excluded.value;
-- The local backend writes its own address there at each start.
--
-- And a report id already taken by someone else's report is refused as any report the caller
-- may not file: the answer does not say whether such a report exists (the trigger at the end).

create table public.project_settings (
  name text primary key,
  value text not null
);

alter table public.project_settings enable row level security;
revoke all on public.project_settings from public, anon, authenticated;

-- The origin (scheme, host and port, no path) the storage service's public addresses start with.
create function public.public_storage_origin()
returns text
language sql
stable
security definer
set search_path = ''
as $$
  select s.value
    from public.project_settings s
   where s.name = 'public_storage_origin'
     and s.value ~ '^https?://[A-Za-z0-9.-]+(:[0-9]{1,5})?$'
$$;

revoke all on function public.public_storage_origin() from public, anon, authenticated;
grant execute on function public.public_storage_origin() to anon, authenticated, service_role;

create or replace function public.check_filed_report()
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

  -- The whole address is compared, origin first: no other host, no user or password before it.
  photo_prefix := public.public_storage_origin()
    || '/storage/v1/object/public/report-photos/' || caller::text || '/';
  foreach photo in array coalesce(new.photo_urls, array[]::text[]) loop
    if photo_prefix is null
      or left(photo, length(photo_prefix)) is distinct from photo_prefix
      or substr(photo, length(photo_prefix) + 1) !~ '^[A-Za-z0-9_-]{1,64}\.(jpg|png|webp)$'
      or not exists (
        select 1 from storage.objects o
         where o.bucket_id = 'report-photos'
           and o.name = caller::text || '/' || substr(photo, length(photo_prefix) + 1)
      ) then
      raise exception 'report_photo_invalid' using errcode = 'P0001';
    end if;
  end loop;
  return new;
end
$$;

revoke all on function public.check_filed_report() from public, anon, authenticated;

-- A report id someone else's report has, refused before the unique key can say it exists. The
-- caller's own report again (a retry whose answer was lost) still meets the key, which the app
-- reads as "already filed". A trigger function, so that no request can call it to probe ids;
-- SECURITY DEFINER because the caller cannot see every report.
create function public.refuse_taken_report_id()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if coalesce(auth.jwt() ->> 'role', '') not in ('anon', 'authenticated') then
    return new;
  end if;
  if exists (
    select 1 from public.reports r
     where r.id = new.id and r.created_by is distinct from auth.uid()
  ) then
    raise exception 'new row violates row-level security policy for table "reports"'
      using errcode = '42501';
  end if;
  return new;
end
$$;

revoke all on function public.refuse_taken_report_id() from public, anon, authenticated;

create trigger reports_refuse_taken_id
  before insert on public.reports
  for each row execute function public.refuse_taken_report_id();
