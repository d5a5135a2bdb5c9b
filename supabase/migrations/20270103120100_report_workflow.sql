-- The town answers its reports. The staff change a report's status with a public note (and a
-- photo), mark a copy as a duplicate of the original, and hide a report or one of its photos
-- from the public (hidden, never deleted). Residents say whether a problem is fixed, and the
-- author of a report marked resolved may reopen it within 30 days. Every public step is a row
-- of report_updates, read like the report it belongs to; it names no member of the staff.
--
-- Refusals, raised with a stable message the app turns into French:
--   staff_only               the caller holds no role in the report's community
--   report_not_found         no report the caller may see has that id
--   report_status_invalid    a status outside OPEN, IN_PROGRESS, RESOLVED, REJECTED
--   report_update_empty      the same status again, with neither a note nor a photo
--   report_note_too_long     a note over 1000 characters (a reason over 500)
--   report_reason_required   hiding or reopening without a reason of 3 characters or more
--   report_photo_invalid     a photo that is not one of the town's uploaded media
--   report_photo_not_found   hiding a photo the report does not show
--   report_duplicate_invalid the original is the report itself, of another town, or its copy
--   report_closed            confirming a report that is already resolved or rejected
--   report_not_author        reopening someone else's report
--   report_reopen_expired    reopening a report not resolved, or resolved over 30 days ago
--   report_reopen_limit      a report reopened three times already
--   report_updates_full      a report with 200 updates already

alter table public.reports
  add column hidden_at timestamptz,
  add column hidden_reason text,
  add column duplicate_of uuid references public.reports (id) on delete set null,
  add column resolved_at timestamptz,
  add constraint reports_hidden_reason_length check (char_length(hidden_reason) <= 500),
  add constraint reports_not_own_duplicate check (duplicate_of <> id);
create index reports_duplicate_of_idx on public.reports (duplicate_of) where duplicate_of is not null;

-- A hidden report is seen only by its author and its town's staff.
create policy "hidden reports are seen by their author and staff" on public.reports
  as restrictive
  for select to anon, authenticated
  using (
    hidden_at is null
    or created_by = (select auth.uid())
    or community_id = any ((select public.my_staff_community_ids())::uuid[])
  );

create policy "staff read their town's reports" on public.reports
  for select to authenticated
  using (community_id = any ((select public.my_staff_community_ids())::uuid[]));

create table public.report_updates (
  id uuid primary key default gen_random_uuid(),
  report_id uuid not null references public.reports (id) on delete cascade,
  -- status: the staff's answer; duplicate: closed as a copy; reopened: by its author.
  kind text not null check (kind in ('status', 'duplicate', 'reopened')),
  status text not null check (status in ('OPEN', 'IN_PROGRESS', 'RESOLVED', 'REJECTED')),
  note text check (char_length(note) <= 1000),
  photo_url text check (photo_url ~ '^https?://' and char_length(photo_url) <= 2048),
  created_at timestamptz not null default now()
);
create index report_updates_report_idx on public.report_updates (report_id, created_at desc, id desc);
alter table public.report_updates enable row level security;

create policy "updates are read like their report" on public.report_updates
  for select to anon, authenticated
  using (exists (select 1 from public.reports r where r.id = report_updates.report_id));

-- Photos the staff took out of a report's public photos, with the reason.
create table public.report_hidden_photos (
  report_id uuid not null references public.reports (id) on delete cascade,
  photo_url text not null check (char_length(photo_url) <= 2048),
  reason text not null check (char_length(reason) between 3 and 500),
  hidden_at timestamptz not null default now(),
  primary key (report_id, photo_url)
);
alter table public.report_hidden_photos enable row level security;

create policy "staff read their town's hidden photos" on public.report_hidden_photos
  for select to authenticated
  using (exists (
    select 1 from public.reports r
     where r.id = report_hidden_photos.report_id
       and r.community_id = any ((select public.my_staff_community_ids())::uuid[])
  ));

-- "Is it fixed?": one answer per resident and report, the latest kept. The resident reads their
-- own; the town's staff read all of their town's.
create table public.report_confirmations (
  report_id uuid not null references public.reports (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  fixed boolean not null,
  note text check (char_length(note) <= 500),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  primary key (report_id, user_id)
);
create index report_confirmations_user_idx on public.report_confirmations (user_id);
alter table public.report_confirmations enable row level security;

create policy "residents read their answers and staff their town's" on public.report_confirmations
  for select to authenticated
  using (
    user_id = (select auth.uid())
    or exists (
      select 1 from public.reports r
       where r.id = report_confirmations.report_id
         and r.community_id = any ((select public.my_staff_community_ids())::uuid[])
    )
  );

-- Answers the staff start from, per status and per town; its admins edit them.
create table public.report_response_templates (
  id uuid primary key default gen_random_uuid(),
  community_id uuid not null references public.communities (id) on delete cascade,
  status text not null check (status in ('OPEN', 'IN_PROGRESS', 'RESOLVED', 'REJECTED')),
  title text not null check (char_length(title) between 1 and 80),
  body text not null check (char_length(body) between 1 and 1000),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index report_response_templates_community_idx
  on public.report_response_templates (community_id, status);
alter table public.report_response_templates enable row level security;

create policy "staff read their town's templates" on public.report_response_templates
  for select to authenticated
  using (community_id = any ((select public.my_staff_community_ids())::uuid[]));
create policy "admins write their town's templates" on public.report_response_templates
  for insert to authenticated
  with check (community_id = any ((select public.my_admin_community_ids())::uuid[]));
create policy "admins edit their town's templates" on public.report_response_templates
  for update to authenticated
  using (community_id = any ((select public.my_admin_community_ids())::uuid[]))
  with check (community_id = any ((select public.my_admin_community_ids())::uuid[]));
create policy "admins remove their town's templates" on public.report_response_templates
  for delete to authenticated
  using (community_id = any ((select public.my_admin_community_ids())::uuid[]));

-- At most 40 templates per town.
create function public.check_template_count()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  perform pg_advisory_xact_lock(hashtextextended('report-templates:' || new.community_id::text, 0));
  if (select count(*) from public.report_response_templates t
       where t.community_id = new.community_id) >= 40 then
    raise exception 'templates_full' using errcode = 'P0001', hint = 'At most 40 templates per town';
  end if;
  return new;
end
$$;

create trigger report_response_templates_size before insert on public.report_response_templates
  for each row execute function public.check_template_count();
create trigger report_response_templates_touch before update on public.report_response_templates
  for each row execute function public.touch_updated_at();
create trigger report_response_templates_log
  after insert or update or delete on public.report_response_templates
  for each row execute function public.log_staff_action();
create trigger reports_log after update on public.reports
  for each row execute function public.log_staff_action();
-- The public notes and the moderation reasons, with who wrote them.
create trigger report_updates_log after insert on public.report_updates
  for each row execute function public.log_staff_action();
create trigger report_hidden_photos_log after insert or update or delete on public.report_hidden_photos
  for each row execute function public.log_staff_action();

grant select on public.report_updates to anon, authenticated;
grant select on public.report_hidden_photos, public.report_confirmations to authenticated;
grant select, delete on public.report_response_templates to authenticated;
grant insert (id, community_id, status, title, body), update (status, title, body)
  on public.report_response_templates to authenticated;

-- The report a staff procedure works on, locked, once the caller's role in its town is checked.
create function public.staff_report(p_report_id uuid)
returns public.reports
language plpgsql
security definer
set search_path = ''
as $$
declare
  found_report public.reports;
begin
  select * into found_report from public.reports r where r.id = p_report_id for update;
  if not found then
    raise exception 'report_not_found' using errcode = 'P0001';
  end if;
  perform public.require_community_role(found_report.community_id, 'editor');
  return found_report;
end
$$;

-- A note as stored: trimmed, empty as null, at most p_max characters.
create function public.report_note(p_note text, p_max integer)
returns text
language plpgsql
immutable
set search_path = ''
as $$
declare
  note text := nullif(btrim(p_note), '');
begin
  if char_length(note) > p_max then
    raise exception 'report_note_too_long' using errcode = 'P0001',
      hint = format('At most %s characters', p_max);
  end if;
  return note;
end
$$;

create function public.report_reason(p_reason text)
returns text
language plpgsql
immutable
set search_path = ''
as $$
declare
  reason text := public.report_note(p_reason, 500);
begin
  if reason is null or char_length(reason) < 3 then
    raise exception 'report_reason_required' using errcode = 'P0001';
  end if;
  return reason;
end
$$;

create function public.add_report_update(
  p_report_id uuid,
  p_kind text,
  p_status text,
  p_note text,
  p_photo_url text
)
returns public.report_updates
language plpgsql
security definer
set search_path = ''
as $$
declare
  added public.report_updates;
begin
  if (select count(*) from public.report_updates u where u.report_id = p_report_id) >= 200 then
    raise exception 'report_updates_full' using errcode = 'P0001';
  end if;
  insert into public.report_updates (report_id, kind, status, note, photo_url)
  values (p_report_id, p_kind, p_status, p_note, p_photo_url)
  returning * into added;
  return added;
end
$$;

create function public.set_report_status(
  p_report_id uuid,
  p_status text,
  p_note text,
  p_photo_url text default null
)
returns public.report_updates
language plpgsql
security definer
set search_path = ''
as $$
declare
  target public.reports := public.staff_report(p_report_id);
  note text := public.report_note(p_note, 1000);
  photo text := nullif(btrim(p_photo_url), '');
begin
  if p_status is null or p_status not in ('OPEN', 'IN_PROGRESS', 'RESOLVED', 'REJECTED') then
    raise exception 'report_status_invalid' using errcode = 'P0001';
  end if;
  -- A photo of the answer is one the town's staff uploaded into the town's media.
  if photo is not null and (
    photo !~ ('^https?://[^/?#]+/storage/v1/object/public/town-media/'
      || target.community_id::text || '/[A-Za-z0-9_-]{1,64}\.(jpg|png|webp)$')
    or not exists (
      select 1 from storage.objects o
       where o.bucket_id = 'town-media'
         and o.name = target.community_id::text || '/' || substring(photo from '[^/]+$')
    )
  ) then
    raise exception 'report_photo_invalid' using errcode = 'P0001';
  end if;
  if p_status = target.status and note is null and photo is null then
    raise exception 'report_update_empty' using errcode = 'P0001';
  end if;
  update public.reports r
     set status = p_status,
         updated_at = now(),
         resolved_at = case
           when p_status <> 'RESOLVED' then null
           when target.status = 'RESOLVED' then r.resolved_at
           else now()
         end,
         duplicate_of = case when p_status = 'REJECTED' then r.duplicate_of end
   where r.id = target.id;
  return public.add_report_update(target.id, 'status', p_status, note, photo);
end
$$;

-- The copy is closed (rejected) and points to the original; a copy of a copy points to the
-- first original.
create function public.mark_report_duplicate(
  p_report_id uuid,
  p_original_id uuid,
  p_note text default null
)
returns public.report_updates
language plpgsql
security definer
set search_path = ''
as $$
declare
  target public.reports := public.staff_report(p_report_id);
  original public.reports;
  note text := public.report_note(p_note, 1000);
begin
  select * into original from public.reports r where r.id = p_original_id;
  if found and original.duplicate_of is not null then
    select * into original from public.reports r where r.id = original.duplicate_of;
  end if;
  if original.id is null or original.id = target.id or original.community_id <> target.community_id then
    raise exception 'report_duplicate_invalid' using errcode = 'P0001';
  end if;
  update public.reports r
     set status = 'REJECTED', duplicate_of = original.id, resolved_at = null, updated_at = now()
   where r.id = target.id;
  -- Copies of this report now point to the original too.
  update public.reports r
     set duplicate_of = original.id, updated_at = now()
   where r.duplicate_of = target.id;
  return public.add_report_update(target.id, 'duplicate', 'REJECTED', note, null);
end
$$;

create function public.hide_report(p_report_id uuid, p_reason text)
returns public.reports
language plpgsql
security definer
set search_path = ''
as $$
declare
  target public.reports := public.staff_report(p_report_id);
  reason text := public.report_reason(p_reason);
  hidden public.reports;
begin
  update public.reports r
     set hidden_at = coalesce(r.hidden_at, now()), hidden_reason = reason, updated_at = now()
   where r.id = target.id
  returning * into hidden;
  return hidden;
end
$$;

create function public.show_report(p_report_id uuid)
returns public.reports
language plpgsql
security definer
set search_path = ''
as $$
declare
  target public.reports := public.staff_report(p_report_id);
  shown public.reports;
begin
  update public.reports r
     set hidden_at = null, hidden_reason = null, updated_at = now()
   where r.id = target.id
  returning * into shown;
  return shown;
end
$$;

-- One photo out of the public's sight: it leaves the report's photos for the hidden ones.
create function public.hide_report_photo(p_report_id uuid, p_photo_url text, p_reason text)
returns public.reports
language plpgsql
security definer
set search_path = ''
as $$
declare
  target public.reports := public.staff_report(p_report_id);
  reason text := public.report_reason(p_reason);
  changed public.reports;
begin
  if p_photo_url is null or not (p_photo_url = any (coalesce(target.photo_urls, array[]::text[]))) then
    raise exception 'report_photo_not_found' using errcode = 'P0001';
  end if;
  insert into public.report_hidden_photos (report_id, photo_url, reason)
  values (target.id, p_photo_url, reason)
  on conflict (report_id, photo_url) do update set reason = excluded.reason, hidden_at = now();
  update public.reports r
     set photo_urls = array_remove(r.photo_urls, p_photo_url), updated_at = now()
   where r.id = target.id
  returning * into changed;
  return changed;
end
$$;

create function public.show_report_photo(p_report_id uuid, p_photo_url text)
returns public.reports
language plpgsql
security definer
set search_path = ''
as $$
declare
  target public.reports := public.staff_report(p_report_id);
  changed public.reports;
begin
  delete from public.report_hidden_photos h
   where h.report_id = target.id and h.photo_url = p_photo_url;
  if not found then
    raise exception 'report_photo_not_found' using errcode = 'P0001';
  end if;
  update public.reports r
     set photo_urls = coalesce(r.photo_urls, array[]::text[]) || p_photo_url, updated_at = now()
   where r.id = target.id
  returning * into changed;
  return changed;
end
$$;

-- A report the caller may read, as the row rules would answer it.
create function public.readable_report(p_report_id uuid)
returns public.reports
language plpgsql
security definer
set search_path = ''
as $$
declare
  found_report public.reports;
begin
  perform public.require_live_session();
  select r.* into found_report
    from public.reports r
    join public.communities c on c.id = r.community_id
   where r.id = p_report_id
     and (c.public or r.community_id = any (public.my_staff_community_ids()))
     and (r.hidden_at is null or r.created_by = (select auth.uid())
          or r.community_id = any (public.my_staff_community_ids()))
   for update of r;
  if not found then
    raise exception 'report_not_found' using errcode = 'P0001';
  end if;
  return found_report;
end
$$;

create function public.confirm_report_fixed(
  p_report_id uuid,
  p_fixed boolean,
  p_note text default null
)
returns public.report_confirmations
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := (select auth.uid());
  target public.reports;
  note text := public.report_note(p_note, 500);
  answer public.report_confirmations;
begin
  if caller is null then
    raise exception 'sign_in_required' using errcode = '42501';
  end if;
  target := public.readable_report(p_report_id);
  if p_fixed is null then
    raise exception 'report_fixed_required' using errcode = 'P0001';
  end if;
  if target.status not in ('OPEN', 'IN_PROGRESS') then
    raise exception 'report_closed' using errcode = 'P0001';
  end if;
  insert into public.report_confirmations (report_id, user_id, fixed, note)
  values (target.id, caller, p_fixed, note)
  on conflict (report_id, user_id) do update
    set fixed = excluded.fixed, note = excluded.note, updated_at = now()
  returning * into answer;
  return answer;
end
$$;

create function public.reopen_report(p_report_id uuid, p_reason text)
returns public.report_updates
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := (select auth.uid());
  target public.reports;
  reason text;
begin
  if caller is null then
    raise exception 'sign_in_required' using errcode = '42501';
  end if;
  target := public.readable_report(p_report_id);
  if target.created_by is distinct from caller then
    raise exception 'report_not_author' using errcode = '42501';
  end if;
  reason := public.report_reason(p_reason);
  if target.status <> 'RESOLVED' or target.resolved_at is null
    or target.resolved_at < now() - interval '30 days' then
    raise exception 'report_reopen_expired' using errcode = 'P0001';
  end if;
  if (select count(*) from public.report_updates u
       where u.report_id = target.id and u.kind = 'reopened') >= 3 then
    raise exception 'report_reopen_limit' using errcode = 'P0001';
  end if;
  update public.reports r
     set status = 'OPEN', resolved_at = null, updated_at = now()
   where r.id = target.id;
  return public.add_report_update(target.id, 'reopened', 'OPEN', reason, null);
end
$$;

revoke all on function
  public.check_template_count(),
  public.staff_report(uuid),
  public.report_note(text, integer),
  public.report_reason(text),
  public.add_report_update(uuid, text, text, text, text),
  public.readable_report(uuid),
  public.set_report_status(uuid, text, text, text),
  public.mark_report_duplicate(uuid, uuid, text),
  public.hide_report(uuid, text),
  public.show_report(uuid),
  public.hide_report_photo(uuid, text, text),
  public.show_report_photo(uuid, text),
  public.confirm_report_fixed(uuid, boolean, text),
  public.reopen_report(uuid, text)
  from public, anon, authenticated;

grant execute on function
  public.set_report_status(uuid, text, text, text),
  public.mark_report_duplicate(uuid, uuid, text),
  public.hide_report(uuid, text),
  public.show_report(uuid),
  public.hide_report_photo(uuid, text, text),
  public.show_report_photo(uuid, text)
  to authenticated, service_role;
grant execute on function
  public.confirm_report_fixed(uuid, boolean, text),
  public.reopen_report(uuid, text)
  to authenticated;
