-- A signed-in resident deletes their own account, and nothing else: the procedure takes no
-- argument and removes only the caller's row of auth.users. Their profile, sessions and refresh
-- tokens go with it (foreign keys with on delete cascade); posts they wrote keep no author.
-- SECURITY DEFINER because the caller may not touch auth.users; the empty search_path keeps
-- every name below fully qualified, so nothing the caller creates can stand in for them.
create function public.delete_own_account()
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
  delete from auth.users where id = caller;
end
$$;

revoke all on function public.delete_own_account() from public, anon, authenticated;
grant execute on function public.delete_own_account() to authenticated;
