-- The latest public update of each of up to 100 reports (a resident's own list shows it beside
-- each report). Runs as the caller: only updates of reports the caller may read come back.
create function public.last_report_updates(p_report_ids uuid[])
returns setof public.report_updates
language sql
stable
set search_path = ''
as $$
  select distinct on (u.report_id) u.*
    from public.report_updates u
   where u.report_id = any (p_report_ids[1:100])
   order by u.report_id, u.created_at desc, u.id desc
$$;

revoke all on function public.last_report_updates(uuid[]) from public, anon, authenticated;
grant execute on function public.last_report_updates(uuid[]) to anon, authenticated, service_role;
