-- How much one resident may store: files and bytes per bucket, over the last day and in all.
-- Report photos: 50 photos and 100 MiB a day, 500 photos and 500 MiB in all (a resident files
-- at most 5 reports an hour, each with 3 photos of 2 MiB at most; photos never attached to a
-- report are removed after a day, so "in all" counts what reports keep).
--
-- Refusals, raised with a stable message the app turns into French:
--   upload_quota_daily  the day's files or bytes are used up
--   upload_quota_total  the files or bytes kept in all are used up
--
-- Bytes are counted from the size the storage service writes into each file's metadata; where
-- it writes that only once the file is stored, the count of files still bounds them (at most
-- the bucket's file size each).

create table public.upload_quotas (
  bucket_id text primary key,
  files_per_day integer not null check (files_per_day >= 0),
  bytes_per_day bigint not null check (bytes_per_day >= 0),
  files_in_all integer not null check (files_in_all >= 0),
  bytes_in_all bigint not null check (bytes_in_all >= 0)
);

alter table public.upload_quotas enable row level security;
revoke all on public.upload_quotas from public, anon, authenticated;

insert into public.upload_quotas (bucket_id, files_per_day, bytes_per_day, files_in_all, bytes_in_all)
values ('report-photos', 50, 100 * 1024 * 1024, 500, 500 * 1024 * 1024)
on conflict (bucket_id) do nothing;

-- The size a file's metadata gives, or 0 when it gives none.
create function public.stored_size(p_metadata jsonb)
returns bigint
language sql
immutable
set search_path = ''
as $$
  select case when p_metadata ->> 'size' ~ '^[0-9]{1,15}$' then (p_metadata ->> 'size')::bigint else 0 end
$$;

-- Called by the row rule below for each new file of a signed-in caller: true, or raises. One
-- upload at a time per resident and bucket, so that uploads at once cannot all pass the count.
-- SECURITY DEFINER: the caller may read neither the quotas nor other rows of storage.objects.
create function public.check_upload_quota(p_bucket_id text, p_metadata jsonb)
returns boolean
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  uploader uuid := auth.uid();
  quota public.upload_quotas;
  new_bytes bigint := public.stored_size(p_metadata);
  day_files bigint;
  day_bytes bigint;
  all_files bigint;
  all_bytes bigint;
begin
  if uploader is null then
    return true;
  end if;
  select * into quota from public.upload_quotas q where q.bucket_id = p_bucket_id;
  if not found then
    return true;
  end if;
  perform pg_advisory_xact_lock(hashtextextended('upload-quota:' || p_bucket_id || ':' || uploader::text, 0));
  select count(*) filter (where o.created_at > now() - interval '1 day'),
         coalesce(sum(public.stored_size(o.metadata)) filter (where o.created_at > now() - interval '1 day'), 0),
         count(*),
         coalesce(sum(public.stored_size(o.metadata)), 0)
    into day_files, day_bytes, all_files, all_bytes
    from storage.objects o
   where o.bucket_id = p_bucket_id
     and o.owner_id = uploader::text;
  if day_files + 1 > quota.files_per_day or day_bytes + new_bytes > quota.bytes_per_day then
    raise exception 'upload_quota_daily' using errcode = 'P0001',
      hint = format('At most %s files and %s bytes a day', quota.files_per_day, quota.bytes_per_day);
  end if;
  if all_files + 1 > quota.files_in_all or all_bytes + new_bytes > quota.bytes_in_all then
    raise exception 'upload_quota_total' using errcode = 'P0001',
      hint = format('At most %s files and %s bytes in all', quota.files_in_all, quota.bytes_in_all);
  end if;
  return true;
end
$$;

revoke all on function public.check_upload_quota(text, jsonb) from public, anon, authenticated;
revoke all on function public.stored_size(jsonb) from public, anon, authenticated;
grant execute on function public.check_upload_quota(text, jsonb) to authenticated;

create policy "uploads stay within the uploader's quota" on storage.objects
  as restrictive
  for insert to authenticated
  with check (public.check_upload_quota(bucket_id, metadata));

-- Photos uploaded for a report that never came: a day old and named by no report. The local
-- backend removes them, rows and files, every hour; a hosted project runs the same selection
-- from a scheduled job and removes them through the storage service (which deletes the files
-- too). Reports name their photos by public address, found through this index.
create index reports_photo_urls_idx on public.reports using gin (photo_urls);

create function public.orphan_report_photos(p_older_than interval default interval '1 day')
returns setof text
language sql
stable
security definer
set search_path = ''
as $$
  select o.name
    from storage.objects o
   where o.bucket_id = 'report-photos'
     and o.created_at < now() - p_older_than
     and not exists (
       select 1
         from public.reports r
        where r.photo_urls @> array[
          coalesce(public.public_storage_origin(), '') || '/storage/v1/object/public/report-photos/' || o.name
        ]
     )
$$;

revoke all on function public.orphan_report_photos(interval) from public, anon, authenticated;
grant execute on function public.orphan_report_photos(interval) to service_role;
