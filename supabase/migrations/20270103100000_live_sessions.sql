-- A signed-out device, or a deleted account, keeps a valid access token until it expires: the
-- token alone does not say whether its session still exists. Every write of a resident checks
-- it against the auth service's sessions table.
--
--   has_live_session()      true when the caller may write as a live session
--   require_live_session()  the same, or raises session_ended (answered 401)
--
-- Decided on the request's claims, not on current_user, so that it holds inside SECURITY
-- DEFINER procedures too (there current_user is their owner):
--   service_role                       true (the project's own administration)
--   authenticated                      the token's session_id names a session of auth.sessions
--                                      that belongs to the token's subject, has not run out
--                                      (not_after), and whose user exists
--   anon, any other role in the claims false
--   no claims at all                   true: the database's own connections (migrations, seeds,
--                                      scheduled jobs), which no API request can be.
-- SECURITY DEFINER because the API roles may not read auth.sessions; it reads only the caller's
-- own claims, so granting it to them tells them nothing about anyone else.

create function public.has_live_session()
returns boolean
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  claims jsonb := coalesce(nullif(current_setting('request.jwt.claims', true), ''), '{}')::jsonb;
  claimed_role text := claims ->> 'role';
  subject text := claims ->> 'sub';
  session text := claims ->> 'session_id';
  uuid_form constant text := '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';
begin
  if claimed_role is null and claims = '{}'::jsonb then
    return true;
  end if;
  if claimed_role = 'service_role' then
    return true;
  end if;
  if claimed_role is distinct from 'authenticated'
    or subject is null or subject !~ uuid_form
    or session is null or session !~ uuid_form then
    return false;
  end if;
  return exists (
    select 1
      from auth.sessions s
      join auth.users u on u.id = s.user_id
     where s.id = session::uuid
       and s.user_id = subject::uuid
       and (s.not_after is null or s.not_after > now())
  );
end
$$;

-- Returns true so that a row rule can call it too; raises instead of returning false.
create function public.require_live_session()
returns boolean
language plpgsql
stable
set search_path = ''
as $$
begin
  if not public.has_live_session() then
    raise exception 'session_ended'
      using errcode = 'PT401',
            detail = 'The session of this token has ended or its account no longer exists',
            hint = 'Sign in again';
  end if;
  return true;
end
$$;

revoke all on function public.has_live_session() from public, anon, authenticated;
revoke all on function public.require_live_session() from public, anon, authenticated;
grant execute on function public.has_live_session() to anon, authenticated, service_role;
grant execute on function public.require_live_session() to anon, authenticated, service_role;

-- Reports: filed only from a live session.
create policy "reports are filed from a live session" on public.reports
  as restrictive
  for insert to authenticated
  with check ((select public.require_live_session()));

-- Files, in every bucket: uploaded only from a live session. The storage service answers a
-- refused row rule with its own 403, so this one returns false rather than raising.
create policy "files are uploaded from a live session" on storage.objects
  as restrictive
  for insert to authenticated
  with check ((select public.has_live_session()));

-- Deleting one's account: only from a live session of that account.
create or replace function public.delete_own_account()
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
begin
  if caller is null then
    raise exception 'Only a signed-in user can delete their account'
      using errcode = '42501';
  end if;
  perform public.require_live_session();
  delete from auth.users where id = caller;
end
$$;

revoke all on function public.delete_own_account() from public, anon, authenticated;
grant execute on function public.delete_own_account() to authenticated;
