-- Each resident's favourite places and events, kept in the account. A favourite names its
-- record by kind and id without a foreign key (two tables): a record deleted later leaves a row
-- that reads as nothing and is dropped from the list by the app.

create table public.favourites (
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  record_kind text not null check (record_kind in ('place', 'event')),
  record_id uuid not null,
  created_at timestamptz not null default now(),
  primary key (user_id, record_kind, record_id)
);

alter table public.favourites enable row level security;

create policy "residents read their own favourites" on public.favourites
  for select to authenticated
  using (user_id = (select auth.uid()));

create policy "residents add their own favourites" on public.favourites
  for insert to authenticated
  with check (user_id = (select auth.uid()));

create policy "residents remove their own favourites" on public.favourites
  for delete to authenticated
  using (user_id = (select auth.uid()));

-- The row's date comes from the database; a resident only names the record.
grant select, delete on public.favourites to authenticated;
grant insert (record_kind, record_id) on public.favourites to authenticated;

-- One account holds a bounded number of favourites, so that no client can grow the table
-- without limit. Inserts of one user wait for each other so that two at once cannot pass it.
create function public.check_favourites_bound()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform pg_advisory_xact_lock(hashtextextended('favourites:' || new.user_id::text, 0));
  if (select count(*) from public.favourites f where f.user_id = new.user_id) >= 500 then
    raise exception 'favourites_limit'
      using errcode = 'P0001',
            hint = 'Un compte garde au plus 500 favoris.';
  end if;
  return new;
end
$$;

revoke all on function public.check_favourites_bound() from public, anon, authenticated;

create trigger favourites_bound
  before insert on public.favourites
  for each row execute function public.check_favourites_bound();
