-- E-mails stay inside the staff space: the town's staff read the e-mail of a report's author (to
-- write back), its admins the e-mails of the town's staff. Nobody else reads any e-mail.
create function public.report_author_email(p_report_id uuid)
returns text
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  town uuid;
  author uuid;
begin
  select r.community_id, r.created_by into town, author from public.reports r where r.id = p_report_id;
  if town is null then
    raise exception 'report_not_found' using errcode = 'P0001';
  end if;
  perform public.require_community_role(town, 'editor');
  return (select u.email from auth.users u where u.id = author);
end
$$;

create function public.community_staff(p_community_id uuid)
returns table (user_id uuid, email text, role text, created_at timestamptz)
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform public.require_community_role(p_community_id, 'admin');
  return query
    select cr.user_id, u.email::text, cr.role, cr.created_at
      from public.community_roles cr
      join auth.users u on u.id = cr.user_id
     where cr.community_id = p_community_id
     order by cr.role, u.email
     limit 500;
end
$$;

revoke all on function public.report_author_email(uuid), public.community_staff(uuid)
  from public, anon, authenticated;
grant execute on function public.report_author_email(uuid), public.community_staff(uuid)
  to authenticated, service_role;
