-- Notices of the town's answers and of cancelled events: a public update of a report is told to
-- its author and its followers (in their list always; on their devices that chose "my_reports"),
-- never to the one who made it; an event is told of once when it is cancelled.

create or replace function public.fan_out_report_update(source public.notice_sources)
returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_community uuid;
  v_title text;
  v_body text;
  v_author uuid;
  v_hidden boolean;
  made integer := 0;
begin
  select r.community_id, r.created_by, r.hidden_at is not null,
         left('Signalement « ' || r.title || ' »', 120),
         left(
           case u.kind
             when 'duplicate' then 'Regroupé avec un signalement identique'
             when 'reopened' then 'Rouvert'
             else 'Nouveau statut : ' || case u.status
               when 'OPEN' then 'Ouvert'
               when 'IN_PROGRESS' then 'En cours'
               when 'RESOLVED' then 'Résolu'
               else 'Rejeté' end
           end || coalesce(' — ' || regexp_replace(u.note, '\s+', ' ', 'g'), ''),
           240)
    into v_community, v_author, v_hidden, v_title, v_body
    from public.report_updates u
    join public.reports r on r.id = u.report_id
   where u.id = source.change_key::uuid and r.id = source.record_id;
  if not found then
    return 0;
  end if;

  -- The author of a hidden report still hears of it; its followers no longer see it.
  with recipients as (
    select v_author as user_id
    union
    select f.user_id from public.report_follows f
     where f.report_id = source.record_id and not v_hidden
  ), told as (
    select r.user_id from recipients r
     where r.user_id is not null and r.user_id is distinct from auth.uid()
  ), inserted as (
    insert into public.notices (user_id, community_id, kind, record_kind, record_id, change_key,
                                title, body)
    select t.user_id, v_community, 'report_update', 'report', source.record_id,
           source.change_key, v_title, v_body
      from told t
    on conflict (recipient, kind, record_kind, record_id, change_key) do nothing
    returning id, user_id
  )
  insert into public.notice_deliveries (notice_id, device_id, next_attempt_at)
  select i.id, d.id,
         public.notice_release_time(d.quiet_start, d.quiet_end, c.time_zone, 'report_update')
    from inserted i
    join public.notice_devices d on d.user_id = i.user_id and 'my_reports' = any (d.topics)
    join public.communities c on c.id = d.community_id
   where d.kind <> 'app'
     and public.notices_sent_today(i.user_id) < public.notice_daily_cap();
  get diagnostics made = row_count;
  return made;
end;
$$;

create function public.notice_report_updated()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform public.queue_notice_source('report', new.report_id, new.id::text, now());
  return null;
end;
$$;

create trigger report_updates_notice
  after insert on public.report_updates
  for each row execute function public.notice_report_updated();

create function public.notice_event_cancelled()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if old.cancelled_at is null and new.cancelled_at is not null then
    perform public.queue_notice_source('event', new.id, 'cancelled', now());
  end if;
  return null;
end;
$$;

create trigger events_notice_cancelled
  after update of cancelled_at on public.events
  for each row execute function public.notice_event_cancelled();
