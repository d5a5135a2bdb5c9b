-- Who may read what. Anonymous and signed-in users read what belongs to public communities;
-- nobody writes any table through the public API (the data is managed by the service role).

alter table public.communities enable row level security;
alter table public.place_kinds enable row level security;
alter table public.places enable row level security;
alter table public.place_gallery_images enable row level security;
alter table public.events enable row level security;
alter table public.report_category enable row level security;
alter table public.reports enable row level security;
alter table public.profiles enable row level security;
alter table public.posts enable row level security;

create policy "public communities are readable" on public.communities
  for select to anon, authenticated
  using (public);

create policy "place kinds are readable" on public.place_kinds
  for select to anon, authenticated
  using (true);

create policy "report categories are readable" on public.report_category
  for select to anon, authenticated
  using (true);

create policy "places of public communities are readable" on public.places
  for select to anon, authenticated
  using (exists (
    select 1 from public.communities c where c.id = places.community_id and c.public
  ));

create policy "photos of readable places are readable" on public.place_gallery_images
  for select to anon, authenticated
  using (exists (
    select 1 from public.places p
    join public.communities c on c.id = p.community_id
    where p.id = place_gallery_images.place_id and c.public
  ));

create policy "events of public communities are readable" on public.events
  for select to anon, authenticated
  using (exists (
    select 1 from public.communities c where c.id = events.community_id and c.public
  ));

create policy "reports of public communities are readable" on public.reports
  for select to anon, authenticated
  using (exists (
    select 1 from public.communities c where c.id = reports.community_id and c.public
  ));

create policy "posts of public communities are readable" on public.posts
  for select to anon, authenticated
  using (exists (
    select 1 from public.communities c where c.id = posts.community_id and c.public
  ));

-- A profile is shown as the author of a readable post, and to its owner.
create policy "authors and own profile are readable" on public.profiles
  for select to anon, authenticated
  using (
    id = (select auth.uid())
    or exists (
      select 1 from public.posts po
      join public.communities c on c.id = po.community_id
      where po.created_by = profiles.id and c.public
    )
  );

-- Read only, whatever the platform's default privileges grant.
revoke all on all tables in schema public from anon, authenticated;
grant select on all tables in schema public to anon, authenticated;

revoke execute on all functions in schema public from public, anon, authenticated;
grant execute on function
  public.fold_search_text(text),
  public.geojson_contains(jsonb, double precision, double precision),
  public.get_community_by_id_with_bounds(uuid),
  public.get_public_communities_with_coords(),
  public.find_community_by_location(double precision, double precision),
  public.get_places_with_coords(uuid),
  public.get_events_with_coords(uuid),
  public.get_reports_with_coords(uuid),
  public.get_posts_by_type(uuid, text, integer, integer),
  public.search_places(uuid, text)
  to anon, authenticated;
