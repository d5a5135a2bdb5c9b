-- Notices: what residents are told of (a post published, an event created or cancelled, an update
-- of a report they filed or follow), kept in their list and delivered to the devices they chose.
--
-- A device is one subscription of one install to one town: its topics, its quiet hours and, for
-- push, the address the push service gave it. It is changed only with the secret handed out when
-- it registered (kept hashed here) or by its signed-in owner. A change of a record is written once
-- as a notice source; fanning it out makes one notice per resident (a signed-in owner, or an
-- anonymous device) and one delivery per device, which the sender works through.
--
-- Refusals a caller can cause, raised with a stable message:
--   notice_device_invalid   a kind, address, town, topic or quiet hour that cannot be kept
--   notice_needs_account    "my_reports" or e-mail without a signed-in caller
--   notice_device_unknown   no such device, or not with this secret
--   notice_rate_limited     too many anonymous registrations in the town in the last minute

alter table public.communities add column if not exists time_zone text not null default 'Europe/Paris';

create table public.notice_devices (
  id uuid primary key default gen_random_uuid(),
  -- web: a browser's push subscription; expo: a phone's push token; email: the owner's address;
  -- app: the in-app list only.
  kind text not null check (kind in ('web', 'expo', 'email', 'app')),
  address jsonb not null default '{}'::jsonb,
  -- The endpoint, the token or the owner: one registration of it per town.
  address_key text not null,
  secret_hash text not null,
  user_id uuid references auth.users (id) on delete cascade,
  community_id uuid not null references public.communities (id) on delete cascade,
  topics text[] not null default '{}'
    check (topics <@ array['news', 'announcements', 'events', 'my_reports']::text[]),
  quiet_start time default '22:00',
  quiet_end time default '07:00',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (address_key, community_id),
  check ((quiet_start is null) = (quiet_end is null))
);
create index notice_devices_community_idx on public.notice_devices (community_id);
create index notice_devices_user_idx on public.notice_devices (user_id) where user_id is not null;
create index notice_devices_anonymous_idx on public.notice_devices (community_id, created_at)
  where user_id is null;

create table public.report_follows (
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  report_id uuid not null references public.reports (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (user_id, report_id)
);
create index report_follows_report_idx on public.report_follows (report_id);

-- One row per record change that residents are told of, due at `due_at` (a post's publication
-- time); `queued_at` once fanned out.
create table public.notice_sources (
  id bigint generated always as identity primary key,
  record_kind text not null check (record_kind in ('post', 'event', 'report')),
  record_id uuid not null,
  change_key text not null,
  due_at timestamptz not null default now(),
  queued_at timestamptz,
  unique (record_kind, record_id, change_key)
);
create index notice_sources_due_idx on public.notice_sources (due_at) where queued_at is null;

create table public.notices (
  id uuid primary key default gen_random_uuid(),
  user_id uuid references auth.users (id) on delete cascade,
  device_id uuid references public.notice_devices (id) on delete cascade,
  recipient uuid generated always as (coalesce(user_id, device_id)) stored,
  community_id uuid references public.communities (id) on delete cascade,
  kind text not null
    check (kind in ('news', 'announcement', 'event', 'event_cancelled', 'report_update')),
  record_kind text not null check (record_kind in ('post', 'event', 'report')),
  record_id uuid not null,
  change_key text not null,
  title text not null,
  body text not null default '',
  created_at timestamptz not null default now(),
  read_at timestamptz,
  check (num_nonnulls(user_id, device_id) = 1)
);
create unique index notices_once_idx
  on public.notices (recipient, kind, record_kind, record_id, change_key);
create index notices_user_idx on public.notices (user_id, created_at desc) where user_id is not null;
create index notices_device_idx on public.notices (device_id, created_at desc)
  where device_id is not null;

create table public.notice_deliveries (
  id uuid primary key default gen_random_uuid(),
  notice_id uuid not null references public.notices (id) on delete cascade,
  device_id uuid not null references public.notice_devices (id) on delete cascade,
  status text not null default 'pending'
    check (status in ('pending', 'sending', 'ticketed', 'sent', 'failed')),
  attempts integer not null default 0,
  next_attempt_at timestamptz not null default now(),
  lease_until timestamptz,
  ticket_id text,
  last_error text,
  created_at timestamptz not null default now(),
  sent_at timestamptz,
  unique (notice_id, device_id)
);
create index notice_deliveries_due_idx on public.notice_deliveries (next_attempt_at)
  where status in ('pending', 'sending');
create index notice_deliveries_ticket_idx on public.notice_deliveries (next_attempt_at)
  where status = 'ticketed';
create index notice_deliveries_device_idx on public.notice_deliveries (device_id);

-- What the apps need to know of the sender: its public VAPID key. Written by the sender.
create table public.notice_settings (
  key text primary key check (key in ('vapid_public_key')),
  value text not null
);

alter table public.notice_devices enable row level security;
alter table public.report_follows enable row level security;
alter table public.notice_sources enable row level security;
alter table public.notices enable row level security;
alter table public.notice_deliveries enable row level security;
alter table public.notice_settings enable row level security;

create policy notice_devices_own on public.notice_devices
  for select to authenticated using (user_id = (select auth.uid()));
grant select (id, kind, community_id, topics, quiet_start, quiet_end, created_at)
  on public.notice_devices to authenticated;

create policy notices_own_read on public.notices
  for select to authenticated using (user_id = (select auth.uid()));
create policy notices_own_mark on public.notices
  for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
grant select (id, community_id, kind, record_kind, record_id, title, body, created_at, read_at)
  on public.notices to authenticated;
grant update (read_at) on public.notices to authenticated;
create policy "notices are marked from a live session" on public.notices
  as restrictive
  for update to authenticated
  using ((select public.require_live_session()))
  with check ((select public.require_live_session()));

create policy report_follows_own on public.report_follows
  for select to authenticated using (user_id = (select auth.uid()));
-- A report one can read (the reports' own rules decide, as the caller).
create policy report_follows_add on public.report_follows
  for insert to authenticated
  with check (
    user_id = (select auth.uid())
    and exists (select 1 from public.reports r where r.id = report_id)
  );
create policy report_follows_remove on public.report_follows
  for delete to authenticated using (user_id = (select auth.uid()));
create policy "reports are followed from a live session" on public.report_follows
  as restrictive
  for insert to authenticated
  with check ((select public.require_live_session()));
create policy "follows are removed from a live session" on public.report_follows
  as restrictive
  for delete to authenticated
  using ((select public.require_live_session()));
grant select, delete on public.report_follows to authenticated;
grant insert (report_id) on public.report_follows to authenticated;

create policy notice_settings_read on public.notice_settings for select to anon, authenticated
  using (true);
grant select on public.notice_settings to anon, authenticated;

-- The notice's limits: how many a resident is sent in a day (announcements aside), and how often
-- and how long a failed delivery is tried again.
create function public.notice_daily_cap()
returns integer
language sql
immutable
set search_path = ''
as $$ select 10 $$;

-- Anonymous registrations a town takes in a minute.
create function public.notice_registration_limit()
returns integer
language sql
immutable
set search_path = ''
as $$ select 300 $$;

create function public.notice_secret_hash(p_secret text)
returns text
language sql
immutable
set search_path = ''
as $$ select encode(sha256(convert_to(coalesce(p_secret, ''), 'UTF8')), 'hex') $$;

-- When a delivery may go out: at once for an announcement or outside the device's quiet hours,
-- else at the end of the quiet hours, in the town's time zone.
create function public.notice_release_time(
  p_quiet_start time,
  p_quiet_end time,
  p_time_zone text,
  p_kind text,
  p_at timestamptz default now()
)
returns timestamptz
language plpgsql
stable
set search_path = ''
as $$
declare
  local_at timestamp;
  local_time time;
  quiet boolean;
begin
  if p_kind = 'announcement' or p_quiet_start is null or p_quiet_end is null
    or p_quiet_start = p_quiet_end then
    return p_at;
  end if;
  local_at := p_at at time zone coalesce(p_time_zone, 'Europe/Paris');
  local_time := local_at::time;
  if p_quiet_start < p_quiet_end then
    quiet := local_time >= p_quiet_start and local_time < p_quiet_end;
  else
    quiet := local_time >= p_quiet_start or local_time < p_quiet_end;
  end if;
  if not quiet then
    return p_at;
  end if;
  if local_time < p_quiet_end then
    return (local_at::date + p_quiet_end) at time zone coalesce(p_time_zone, 'Europe/Paris');
  end if;
  return (local_at::date + 1 + p_quiet_end) at time zone coalesce(p_time_zone, 'Europe/Paris');
end;
$$;

create function public.check_notice_topics(p_topics text[])
returns text[]
language plpgsql
immutable
set search_path = ''
as $$
declare
  cleaned text[];
begin
  if p_topics is null then
    return '{}';
  end if;
  if cardinality(p_topics) > 4
    or not (p_topics <@ array['news', 'announcements', 'events', 'my_reports']::text[]) then
    raise exception 'notice_device_invalid' using errcode = 'P0001', detail = 'topics';
  end if;
  select coalesce(array_agg(distinct t order by t), '{}') into cleaned from unnest(p_topics) t;
  return cleaned;
end;
$$;

create function public.register_push_device(
  p_kind text,
  p_address jsonb,
  p_community_id uuid,
  p_topics text[]
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  v_topics text[] := public.check_notice_topics(p_topics);
  address jsonb := '{}'::jsonb;
  key text;
  endpoint text;
  secret text := replace(gen_random_uuid()::text || gen_random_uuid()::text, '-', '');
  device uuid;
begin
  if caller is not null then
    perform public.require_live_session();
  end if;
  if not exists (select 1 from public.communities c where c.id = p_community_id and c.public) then
    raise exception 'notice_device_invalid' using errcode = 'P0001', detail = 'community';
  end if;
  if (p_kind = 'email' or 'my_reports' = any (v_topics)) and caller is null then
    raise exception 'notice_needs_account' using errcode = '42501';
  end if;
  if p_kind = 'web' then
    endpoint := p_address ->> 'endpoint';
    if jsonb_typeof(p_address) <> 'object'
      or endpoint is null or char_length(endpoint) > 2048
      or endpoint !~ '^https?://[^/?#@\s]+(/[^\s]*)?$'
      or coalesce(p_address #>> '{keys,p256dh}', '') !~ '^[A-Za-z0-9_-]{80,100}={0,2}$'
      or coalesce(p_address #>> '{keys,auth}', '') !~ '^[A-Za-z0-9_-]{16,32}={0,2}$' then
      raise exception 'notice_device_invalid' using errcode = 'P0001', detail = 'address';
    end if;
    address := jsonb_build_object(
      'endpoint', endpoint,
      'keys', jsonb_build_object(
        'p256dh', p_address #>> '{keys,p256dh}', 'auth', p_address #>> '{keys,auth}'));
    key := 'web:' || endpoint;
  elsif p_kind = 'expo' then
    if jsonb_typeof(p_address) <> 'object'
      or coalesce(p_address ->> 'token', '')
        !~ '^(ExponentPushToken|ExpoPushToken)\[[A-Za-z0-9_-]{1,200}\]$' then
      raise exception 'notice_device_invalid' using errcode = 'P0001', detail = 'address';
    end if;
    address := jsonb_build_object('token', p_address ->> 'token');
    key := 'expo:' || (p_address ->> 'token');
  elsif p_kind = 'email' then
    key := 'email:' || caller::text;
  elsif p_kind = 'app' then
    key := 'app:' || gen_random_uuid()::text;
  else
    raise exception 'notice_device_invalid' using errcode = 'P0001', detail = 'kind';
  end if;
  -- Anyone may register: a flood of anonymous registrations is held back per town.
  if caller is null and (
    select count(*) from public.notice_devices d
     where d.community_id = p_community_id and d.user_id is null
       and d.created_at > now() - interval '1 minute'
  ) >= public.notice_registration_limit() then
    raise exception 'notice_rate_limited' using errcode = 'P0001';
  end if;
  if caller is not null and (
    select count(*) from public.notice_devices d where d.user_id = caller
  ) >= 50 then
    raise exception 'notice_device_invalid' using errcode = 'P0001', detail = 'too many devices';
  end if;

  -- The browser or phone registering again (a new secret, maybe another owner): the old
  -- registration of that address in that town goes, with what was queued for it.
  delete from public.notice_devices d where d.address_key = key and d.community_id = p_community_id;
  insert into public.notice_devices (kind, address, address_key, secret_hash, user_id, community_id, topics)
  values (p_kind, address, key, public.notice_secret_hash(secret), caller, p_community_id, v_topics)
  returning id into device;
  return jsonb_build_object('device_id', device, 'secret', secret);
end;
$$;

-- The device, when the secret is its own or the caller owns it; else an error.
create function public.notice_device_for(p_device_id uuid, p_secret text)
returns public.notice_devices
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  found_device public.notice_devices;
begin
  -- The owner's own say, without the secret, only from a live session.
  if p_secret is null and auth.uid() is not null then
    perform public.require_live_session();
  end if;
  select * into found_device from public.notice_devices d
   where d.id = p_device_id
     and (
       (p_secret is not null and d.secret_hash = public.notice_secret_hash(p_secret))
       or (p_secret is null and d.user_id is not null and d.user_id = auth.uid())
     );
  if not found then
    raise exception 'notice_device_unknown' using errcode = '42501';
  end if;
  return found_device;
end;
$$;

create function public.update_push_device(
  p_device_id uuid,
  p_secret text,
  p_topics text[],
  p_quiet_start time,
  p_quiet_end time
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  device public.notice_devices := public.notice_device_for(p_device_id, p_secret);
  v_topics text[] := public.check_notice_topics(p_topics);
begin
  if 'my_reports' = any (v_topics) and device.user_id is null then
    raise exception 'notice_needs_account' using errcode = '42501';
  end if;
  if (p_quiet_start is null) <> (p_quiet_end is null) then
    raise exception 'notice_device_invalid' using errcode = 'P0001', detail = 'quiet hours';
  end if;
  update public.notice_devices
     set topics = v_topics, quiet_start = p_quiet_start,
         quiet_end = p_quiet_end, updated_at = now()
   where id = device.id;
end;
$$;

create function public.remove_push_device(p_device_id uuid, p_secret text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  device public.notice_devices := public.notice_device_for(p_device_id, p_secret);
begin
  delete from public.notice_devices where id = device.id;
end;
$$;

-- The notices of an anonymous device, newest first, and marking them read.
create function public.device_notices(p_device_id uuid, p_secret text, p_limit integer default 50)
returns table (
  id uuid, community_id uuid, kind text, record_kind text, record_id uuid, title text,
  body text, created_at timestamptz, read_at timestamptz
)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  device public.notice_devices := public.notice_device_for(p_device_id, p_secret);
begin
  return query
    select n.id, n.community_id, n.kind, n.record_kind, n.record_id, n.title, n.body,
           n.created_at, n.read_at
      from public.notices n
     where n.device_id = device.id
     order by n.created_at desc, n.id desc
     limit least(greatest(coalesce(p_limit, 50), 1), 200);
end;
$$;

create function public.mark_device_notices_read(p_device_id uuid, p_secret text, p_ids uuid[])
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  device public.notice_devices := public.notice_device_for(p_device_id, p_secret);
begin
  if cardinality(p_ids) > 200 then
    raise exception 'notice_device_invalid' using errcode = 'P0001', detail = 'too many notices';
  end if;
  update public.notices n set read_at = now()
   where n.device_id = device.id and n.id = any (p_ids) and n.read_at is null;
end;
$$;

-- Makes the notices and deliveries of one due source. Safe to run twice: a notice exists once
-- per resident and change, a delivery once per notice and device.
create function public.fan_out_notice_source(p_source_id bigint)
returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  source public.notice_sources;
  v_kind text;
  v_topics text[];
  v_community uuid;
  v_title text;
  v_body text;
  v_report_author uuid;
  made integer := 0;
begin
  select * into source from public.notice_sources s
   where s.id = p_source_id and s.queued_at is null and s.due_at <= now()
   for update;
  if not found then
    return 0;
  end if;
  update public.notice_sources set queued_at = now() where id = source.id;

  if source.record_kind = 'post' then
    select p.community_id,
           case when p.type = 'ANNOUNCEMENT' then 'announcement' else 'news' end,
           left(coalesce(nullif(btrim(p.title), ''), 'Nouvelle publication'), 120),
           left(regexp_replace(coalesce(p.text, ''), '\s+', ' ', 'g'), 240)
      into v_community, v_kind, v_title, v_body
      from public.posts p
     where p.id = source.record_id and p.published_at is not null and p.published_at <= now();
    if not found then
      return 0;
    end if;
    v_topics := case when v_kind = 'announcement' then array['news', 'announcements'] else array['news'] end;
    if v_kind = 'announcement' then
      v_title := 'Annonce importante : ' || v_title;
    end if;
  elsif source.record_kind = 'event' then
    select e.community_id, left(e.title, 120),
           'Le ' || to_char(e.starts_at at time zone c.time_zone, 'DD/MM/YYYY à HH24:MI')
      into v_community, v_title, v_body
      from public.events e join public.communities c on c.id = e.community_id
     where e.id = source.record_id;
    if not found then
      return 0;
    end if;
    v_kind := case when source.change_key = 'created' then 'event' else 'event_cancelled' end;
    v_topics := array['events'];
    if v_kind = 'event_cancelled' then
      v_title := 'Annulé : ' || v_title;
    else
      v_title := 'Nouvel événement : ' || v_title;
    end if;
  else
    return public.fan_out_report_update(source);
  end if;

  with targets as (
    select d.id, d.user_id, d.kind, d.quiet_start, d.quiet_end
      from public.notice_devices d
     where d.community_id = v_community and d.topics && v_topics
  ), recipients as (
    select distinct t.user_id, case when t.user_id is null then t.id end as device_id
      from targets t
  ), inserted as (
    insert into public.notices (user_id, device_id, community_id, kind, record_kind, record_id,
                                change_key, title, body)
    select r.user_id, r.device_id, v_community, v_kind, source.record_kind, source.record_id,
           source.change_key, v_title, v_body
      from recipients r
    on conflict (recipient, kind, record_kind, record_id, change_key) do nothing
    returning id, recipient
  )
  insert into public.notice_deliveries (notice_id, device_id, next_attempt_at)
  select i.id, t.id,
         public.notice_release_time(t.quiet_start, t.quiet_end,
           (select c.time_zone from public.communities c where c.id = v_community), v_kind)
    from inserted i
    join targets t on coalesce(t.user_id, t.id) = i.recipient
   where t.kind <> 'app'
     and (v_kind = 'announcement' or public.notices_sent_today(i.recipient) < public.notice_daily_cap());
  get diagnostics made = row_count;
  return made;
end;
$$;

-- How many deliveries a resident was given in the last day, announcements aside.
create function public.notices_sent_today(p_recipient uuid)
returns integer
language sql
stable
security definer
set search_path = ''
as $$
  select count(distinct n.id)::integer
    from public.notices n
    join public.notice_deliveries d on d.notice_id = n.id
   where n.recipient = p_recipient and n.kind <> 'announcement'
     and d.created_at > now() - interval '1 day'
$$;

-- Report updates are told to the report's author and followers; their list always gets the
-- notice, their devices with "my_reports" a delivery. Completed once report updates exist.
create function public.fan_out_report_update(source public.notice_sources)
returns integer
language plpgsql
security definer
set search_path = ''
as $$
begin
  return 0;
end;
$$;

-- Sources that came due (scheduled posts): fanned out by the sender on each round.
create function public.fan_out_due_notices(p_limit integer default 100)
returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  source_id bigint;
  made integer := 0;
begin
  for source_id in
    select s.id from public.notice_sources s
     where s.queued_at is null and s.due_at <= now()
     order by s.due_at
     limit p_limit
     for update skip locked
  loop
    made := made + public.fan_out_notice_source(source_id);
  end loop;
  return made;
end;
$$;

-- Writes a source for a change of a record, and fans it out at once when it is due.
create function public.queue_notice_source(
  p_record_kind text,
  p_record_id uuid,
  p_change_key text,
  p_due_at timestamptz
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  source_id bigint;
begin
  insert into public.notice_sources (record_kind, record_id, change_key, due_at)
  values (p_record_kind, p_record_id, p_change_key, p_due_at)
  on conflict (record_kind, record_id, change_key)
    do update set due_at = excluded.due_at where public.notice_sources.queued_at is null
  returning id into source_id;
  if source_id is not null and p_due_at <= now() then
    perform public.fan_out_notice_source(source_id);
  end if;
end;
$$;

-- A post is told of once, when it is first published (at its publication time); unpublished
-- before that time, its pending source goes.
create function public.notice_post_published()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.published_at is null then
    delete from public.notice_sources s
     where s.record_kind = 'post' and s.record_id = new.id and s.queued_at is null;
  elsif tg_op = 'INSERT' or old.published_at is distinct from new.published_at then
    perform public.queue_notice_source('post', new.id, 'published', new.published_at);
  end if;
  return null;
end;
$$;

create trigger posts_notice_published
  after insert or update of published_at on public.posts
  for each row execute function public.notice_post_published();

create function public.notice_event_created()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  -- Events long past when written (imports, corrections) are nobody's news.
  if coalesce(new.ends_at, new.starts_at) >= now() then
    perform public.queue_notice_source('event', new.id, 'created', now());
  end if;
  return null;
end;
$$;

create trigger events_notice_created
  after insert on public.events
  for each row execute function public.notice_event_created();

-- The sender's side. A round claims due deliveries (each once, whatever other senders run:
-- skip locked, and a lease after which a crashed sender's claim is taken again), then reports
-- each outcome.
create function public.claim_notice_deliveries(p_limit integer, p_lease_seconds integer default 120)
returns table (
  delivery_id uuid, device_id uuid, device_kind text, address jsonb, email text, attempts integer,
  kind text, record_kind text, record_id uuid, title text, body text
)
language plpgsql
security definer
set search_path = ''
as $$
begin
  return query
  with due as (
    select d.id from public.notice_deliveries d
     where d.next_attempt_at <= now()
       and (d.status = 'pending' or (d.status = 'sending' and d.lease_until < now()))
     order by d.next_attempt_at
     limit least(greatest(p_limit, 1), 1000)
     for update skip locked
  ), claimed as (
    update public.notice_deliveries d
       set status = 'sending', attempts = d.attempts + 1,
           lease_until = now() + make_interval(secs => p_lease_seconds)
      from due where d.id = due.id
    returning d.id, d.device_id, d.notice_id, d.attempts
  )
  select c.id, c.device_id, v.kind, v.address, u.email::text, c.attempts,
         n.kind, n.record_kind, n.record_id, n.title, n.body
    from claimed c
    join public.notice_devices v on v.id = c.device_id
    join public.notices n on n.id = c.notice_id
    left join auth.users u on u.id = v.user_id;
end;
$$;

-- Expo tickets whose receipts may be read now.
create function public.claim_notice_receipts(p_limit integer, p_lease_seconds integer default 120)
returns table (delivery_id uuid, device_id uuid, ticket_id text)
language plpgsql
security definer
set search_path = ''
as $$
begin
  return query
  with due as (
    select d.id from public.notice_deliveries d
     where d.status = 'ticketed' and d.next_attempt_at <= now()
     order by d.next_attempt_at
     limit least(greatest(p_limit, 1), 1000)
     for update skip locked
  )
  update public.notice_deliveries d
     set next_attempt_at = now() + make_interval(secs => p_lease_seconds)
    from due where d.id = due.id
  returning d.id, d.device_id, d.ticket_id;
end;
$$;

-- outcome: sent | ticketed (p_detail: the ticket, read back after p_receipt_seconds) | retry
-- (p_detail: why) | gone (the address no longer exists: the device goes) | failed.
create function public.finish_notice_delivery(
  p_delivery_id uuid,
  p_outcome text,
  p_detail text default null,
  p_receipt_seconds integer default 900
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  delivery public.notice_deliveries;
begin
  select * into delivery from public.notice_deliveries where id = p_delivery_id for update;
  if not found then
    return;
  end if;
  if p_outcome = 'gone' then
    delete from public.notice_devices where id = delivery.device_id;
  elsif p_outcome = 'sent' then
    update public.notice_deliveries
       set status = 'sent', sent_at = coalesce(sent_at, now()), lease_until = null
     where id = delivery.id;
  elsif p_outcome = 'ticketed' then
    update public.notice_deliveries
       set status = 'ticketed', ticket_id = left(p_detail, 200), lease_until = null,
           sent_at = now(), next_attempt_at = now() + make_interval(secs => p_receipt_seconds)
     where id = delivery.id;
  elsif p_outcome = 'retry' and delivery.attempts < 6 then
    -- 30 s, 1 min, 2 min, 4 min, 8 min: growing, and at most an hour.
    update public.notice_deliveries
       set status = 'pending', lease_until = null, last_error = left(p_detail, 500),
           next_attempt_at = now() + least(interval '1 hour',
             interval '30 seconds' * power(2, greatest(delivery.attempts - 1, 0)))
     where id = delivery.id;
  else
    update public.notice_deliveries
       set status = 'failed', lease_until = null, last_error = left(p_detail, 500)
     where id = delivery.id;
  end if;
end;
$$;

grant execute on function public.register_push_device(text, jsonb, uuid, text[]) to anon, authenticated;
grant execute on function public.update_push_device(uuid, text, text[], time, time) to anon, authenticated;
grant execute on function public.remove_push_device(uuid, text) to anon, authenticated;
grant execute on function public.device_notices(uuid, text, integer) to anon, authenticated;
grant execute on function public.mark_device_notices_read(uuid, text, uuid[]) to anon, authenticated;
grant execute on function public.fan_out_due_notices(integer) to service_role;
grant execute on function public.claim_notice_deliveries(integer, integer) to service_role;
grant execute on function public.claim_notice_receipts(integer, integer) to service_role;
grant execute on function public.finish_notice_delivery(uuid, text, text, integer) to service_role;
grant select, insert, update on public.notice_settings to service_role;
