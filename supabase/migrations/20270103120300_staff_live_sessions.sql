-- The staff write only from a live session: a signed-out device, or a removed account, keeps a
-- valid token for a while, and its writes are refused like the residents' (the procedures check
-- it themselves).
create policy "posts are written from a live session" on public.posts
  as restrictive for insert to authenticated
  with check ((select public.require_live_session()));
create policy "posts are edited from a live session" on public.posts
  as restrictive for update to authenticated
  using ((select public.require_live_session()));

create policy "events are written from a live session" on public.events
  as restrictive for insert to authenticated
  with check ((select public.require_live_session()));
create policy "events are edited from a live session" on public.events
  as restrictive for update to authenticated
  using ((select public.require_live_session()));

create policy "places are written from a live session" on public.places
  as restrictive for insert to authenticated
  with check ((select public.require_live_session()));
create policy "places are edited from a live session" on public.places
  as restrictive for update to authenticated
  using ((select public.require_live_session()));

create policy "place photos are written from a live session" on public.place_gallery_images
  as restrictive for insert to authenticated
  with check ((select public.require_live_session()));
create policy "place photos are edited from a live session" on public.place_gallery_images
  as restrictive for update to authenticated
  using ((select public.require_live_session()));
create policy "place photos are removed from a live session" on public.place_gallery_images
  as restrictive for delete to authenticated
  using ((select public.require_live_session()));

create policy "templates are written from a live session" on public.report_response_templates
  as restrictive for insert to authenticated
  with check ((select public.require_live_session()));
create policy "templates are edited from a live session" on public.report_response_templates
  as restrictive for update to authenticated
  using ((select public.require_live_session()));
create policy "templates are removed from a live session" on public.report_response_templates
  as restrictive for delete to authenticated
  using ((select public.require_live_session()));
