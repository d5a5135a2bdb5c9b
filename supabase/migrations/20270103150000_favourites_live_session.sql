-- Favourites are written only from a live session, as every other write of a resident.
create policy "favourites are written from a live session" on public.favourites
  as restrictive
  for insert to authenticated
  with check ((select public.require_live_session()));

create policy "favourites are removed from a live session" on public.favourites
  as restrictive
  for delete to authenticated
  using ((select public.require_live_session()));
