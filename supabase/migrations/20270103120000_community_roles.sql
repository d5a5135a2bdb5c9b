-- The town's staff. An account holds at most one role in a community: an editor publishes news,
-- events and places and answers reports; an admin does that too, names the other staff, edits
-- the response templates and reads the staff log. Roles are given by the service role (a
-- project's administrator) or by an admin of that community, through the procedures below.
--
-- Refusals, raised with a stable message the app turns into French:
--   staff_only          the caller holds no role (or not the one needed) in that community
--   role_invalid        a role other than 'editor' or 'admin'
--   user_not_found      no account has that e-mail
--   community_not_found no community has that id
--   last_admin          an admin cannot remove or demote the community's last admin

create table public.community_roles (
  user_id uuid not null references auth.users (id) on delete cascade,
  community_id uuid not null references public.communities (id) on delete cascade,
  role text not null check (role in ('editor', 'admin')),
  created_at timestamptz not null default now(),
  primary key (user_id, community_id)
);
create index community_roles_community_idx on public.community_roles (community_id);
alter table public.community_roles enable row level security;

-- True for a request made with the project's service key.
create function public.is_service_call()
returns boolean
language sql
stable
set search_path = ''
as $$
  select coalesce((select auth.jwt()) ->> 'role', '') = 'service_role'
$$;

-- True for the service key, and for a session of the database itself (the project's SQL editor,
-- a migration): neither comes through the API, whose requests always run as one of its roles.
create function public.is_operator_call()
returns boolean
language sql
stable
set search_path = ''
as $$
  select public.is_service_call() or coalesce(current_setting('role', true), 'none') = 'none'
$$;

-- The communities where the caller holds any role. Runs as its owner so that the row rules of
-- community_roles (which call it) do not recurse.
create function public.my_staff_community_ids()
returns uuid[]
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce(array_agg(cr.community_id), array[]::uuid[])
    from public.community_roles cr
   where cr.user_id = (select auth.uid())
$$;

create function public.my_admin_community_ids()
returns uuid[]
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce(array_agg(cr.community_id), array[]::uuid[])
    from public.community_roles cr
   where cr.user_id = (select auth.uid()) and cr.role = 'admin'
$$;

-- Whether the caller may act as p_role in the community; 'admin' implies 'editor', and the
-- service role (or the database's own session) may do everything.
create function public.has_community_role(p_community_id uuid, p_role text default 'editor')
returns boolean
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  if p_role is null or p_role not in ('editor', 'admin') then
    raise exception 'role_invalid' using errcode = '22023';
  end if;
  if public.is_operator_call() then
    return true;
  end if;
  return exists (
    select 1 from public.community_roles cr
     where cr.user_id = (select auth.uid())
       and cr.community_id = p_community_id
       and (cr.role = 'admin' or p_role = 'editor')
  );
end
$$;

-- Refuses the call unless the caller may act as p_role in the community, from a live session.
create function public.require_community_role(p_community_id uuid, p_role text default 'editor')
returns void
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform public.require_live_session();
  if not public.has_community_role(p_community_id, p_role) then
    raise exception 'staff_only' using errcode = '42501',
      hint = format('Needs the %s role in this community', p_role);
  end if;
end
$$;

create policy "members see their own roles and admins their town's" on public.community_roles
  for select to authenticated
  using (
    user_id = (select auth.uid())
    or community_id = any ((select public.my_admin_community_ids())::uuid[])
  );

create function public.grant_community_role(
  p_user_email text,
  p_community_id uuid,
  p_role text
)
returns public.community_roles
language plpgsql
security definer
set search_path = ''
as $$
declare
  target uuid;
  previous text;
  granted public.community_roles;
begin
  if p_role is null or p_role not in ('editor', 'admin') then
    raise exception 'role_invalid' using errcode = '22023';
  end if;
  if not exists (select 1 from public.communities c where c.id = p_community_id) then
    -- The same answer as a refusal for someone who could not name the community anyway.
    if not public.is_operator_call() then
      raise exception 'staff_only' using errcode = '42501';
    end if;
    raise exception 'community_not_found' using errcode = 'P0001';
  end if;
  perform public.require_community_role(p_community_id, 'admin');
  if p_user_email is null or char_length(p_user_email) > 320 then
    raise exception 'user_not_found' using errcode = 'P0001';
  end if;
  select u.id into target from auth.users u where lower(u.email) = lower(btrim(p_user_email));
  if target is null then
    raise exception 'user_not_found' using errcode = 'P0001';
  end if;
  -- One change of a town's staff at a time, so that two demotions cannot both pass the count.
  perform pg_advisory_xact_lock(hashtextextended('community-roles:' || p_community_id::text, 0));
  select cr.role into previous
    from public.community_roles cr
   where cr.user_id = target and cr.community_id = p_community_id;
  if previous = 'admin' and p_role = 'editor' and not public.is_operator_call()
    and (select count(*) from public.community_roles cr
          where cr.community_id = p_community_id and cr.role = 'admin') <= 1 then
    raise exception 'last_admin' using errcode = 'P0001';
  end if;
  insert into public.community_roles (user_id, community_id, role)
  values (target, p_community_id, p_role)
  on conflict (user_id, community_id) do update set role = excluded.role
  returning * into granted;
  return granted;
end
$$;

create function public.revoke_community_role(p_user_email text, p_community_id uuid)
returns boolean
language plpgsql
security definer
set search_path = ''
as $$
declare
  target uuid;
  previous text;
begin
  perform public.require_community_role(p_community_id, 'admin');
  if p_user_email is null or char_length(p_user_email) > 320 then
    raise exception 'user_not_found' using errcode = 'P0001';
  end if;
  select u.id into target from auth.users u where lower(u.email) = lower(btrim(p_user_email));
  if target is null then
    raise exception 'user_not_found' using errcode = 'P0001';
  end if;
  perform pg_advisory_xact_lock(hashtextextended('community-roles:' || p_community_id::text, 0));
  select cr.role into previous
    from public.community_roles cr
   where cr.user_id = target and cr.community_id = p_community_id;
  if previous is null then
    return false;
  end if;
  if previous = 'admin' and not public.is_operator_call()
    and (select count(*) from public.community_roles cr
          where cr.community_id = p_community_id and cr.role = 'admin') <= 1 then
    raise exception 'last_admin' using errcode = 'P0001';
  end if;
  delete from public.community_roles cr
   where cr.user_id = target and cr.community_id = p_community_id;
  return true;
end
$$;

-- The staff log: every write of a town's staff (or of the service role) on the town's content,
-- with the row before and after. Only the town's admins read it; nobody writes it but the
-- trigger below.
create table public.staff_actions (
  id bigint generated always as identity primary key,
  community_id uuid not null references public.communities (id) on delete cascade,
  actor_id uuid references auth.users (id) on delete set null,
  action text not null check (action in ('insert', 'update', 'delete')),
  table_name text not null check (char_length(table_name) <= 63),
  record_id uuid,
  before jsonb,
  after jsonb,
  created_at timestamptz not null default now()
);
create index staff_actions_community_idx on public.staff_actions (community_id, created_at desc, id desc);
alter table public.staff_actions enable row level security;

create policy "admins read their town's staff log" on public.staff_actions
  for select to authenticated
  using (community_id = any ((select public.my_admin_community_ids())::uuid[]));

create function public.log_staff_action()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  row_before jsonb := case when tg_op = 'INSERT' then null else to_jsonb(old) end;
  row_after jsonb := case when tg_op = 'DELETE' then null else to_jsonb(new) end;
  row_any jsonb := coalesce(row_after, row_before);
  actor uuid := (select auth.uid());
  town uuid;
begin
  if tg_table_name = 'place_gallery_images' then
    select p.community_id into town from public.places p where p.id = (row_any ->> 'place_id')::uuid;
  elsif row_any ? 'report_id' then
    select r.community_id into town from public.reports r where r.id = (row_any ->> 'report_id')::uuid;
  else
    town := (row_any ->> 'community_id')::uuid;
  end if;
  if town is null then
    return null;
  end if;
  -- Residents' own writes (filing, confirming) and the project's own loading are not staff work.
  if not public.is_service_call() and (actor is null or not exists (
    select 1 from public.community_roles cr where cr.user_id = actor and cr.community_id = town
  )) then
    return null;
  end if;
  insert into public.staff_actions (community_id, actor_id, action, table_name, record_id, before, after)
  values (
    town,
    case when exists (select 1 from auth.users u where u.id = actor) then actor end,
    lower(tg_op),
    tg_table_name,
    coalesce(row_any ->> 'id', row_any ->> 'user_id', row_any ->> 'report_id')::uuid,
    row_before,
    row_after
  );
  return null;
end
$$;

create trigger community_roles_log after insert or update or delete on public.community_roles
  for each row execute function public.log_staff_action();

-- Staff content: the town's staff insert and update posts, events, places and their photos
-- through the REST interface; nothing is deleted but gallery photos. The columns granted are
-- the ones staff may send: a row never moves to another community, and a post's author stays
-- empty (the town signs its news, not a member of its staff).

create function public.touch_updated_at()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end
$$;

-- Every element a web address of at most 2048 characters.
create function public.are_web_addresses(p_urls text[])
returns boolean
language sql
immutable
set search_path = ''
as $$
  select coalesce(bool_and(u ~ '^https?://[^[:space:]]+$' and char_length(u) <= 2048), true)
    from unnest(p_urls) u
$$;

alter table public.posts
  add constraint posts_title_length check (char_length(title) <= 200) not valid,
  add constraint posts_text_length check (char_length(text) <= 10000) not valid,
  add constraint posts_image_count check (cardinality(image_urls) <= 10) not valid,
  add constraint posts_image_urls check (public.are_web_addresses(image_urls)) not valid,
  add constraint posts_cover_url check (cover_url ~ '^https?://' and char_length(cover_url) <= 2048) not valid;

alter table public.events
  add column cancelled_at timestamptz,
  add constraint events_title_length check (char_length(title) between 1 and 200) not valid,
  add constraint events_description_length check (char_length(description) <= 5000) not valid,
  add constraint events_cover_url check (cover_url ~ '^https?://' and char_length(cover_url) <= 2048) not valid;

alter table public.places
  add constraint places_name_length check (char_length(name) between 1 and 200) not valid,
  add constraint places_description_length check (char_length(description) <= 5000) not valid,
  add constraint places_address_length check (char_length(address) <= 300) not valid,
  add constraint places_phone_length check (char_length(phone) <= 40) not valid,
  add constraint places_website_length check (char_length(website) <= 300) not valid,
  add constraint places_open_hours_shape check (
    jsonb_typeof(open_hours) = 'object' and octet_length(open_hours::text) <= 2000
  ) not valid;

alter table public.place_gallery_images
  add constraint place_gallery_images_url check (image_url ~ '^https?://' and char_length(image_url) <= 2048) not valid,
  add constraint place_gallery_images_caption_length check (char_length(caption) <= 300) not valid,
  add constraint place_gallery_images_order check (display_order between 0 and 999) not valid;

-- At most 20 photos per place.
create function public.check_gallery_size()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  perform pg_advisory_xact_lock(hashtextextended('place-gallery:' || new.place_id::text, 0));
  if (select count(*) from public.place_gallery_images g where g.place_id = new.place_id) >= 20 then
    raise exception 'gallery_full' using errcode = 'P0001', hint = 'At most 20 photos per place';
  end if;
  return new;
end
$$;

create trigger place_gallery_images_size before insert on public.place_gallery_images
  for each row execute function public.check_gallery_size();

create trigger posts_touch before update on public.posts
  for each row execute function public.touch_updated_at();
create trigger events_touch before update on public.events
  for each row execute function public.touch_updated_at();
create trigger places_touch before update on public.places
  for each row execute function public.touch_updated_at();

create trigger posts_log after insert or update or delete on public.posts
  for each row execute function public.log_staff_action();
create trigger events_log after insert or update or delete on public.events
  for each row execute function public.log_staff_action();
create trigger places_log after insert or update or delete on public.places
  for each row execute function public.log_staff_action();
create trigger place_gallery_images_log after insert or update or delete on public.place_gallery_images
  for each row execute function public.log_staff_action();

-- Residents see a post once it is published and its date has come; the staff see their town's
-- drafts and scheduled posts too.
create policy "posts are shown once their date has come" on public.posts
  as restrictive
  for select to anon, authenticated
  using (
    published_at <= now()
    or community_id = any ((select public.my_staff_community_ids())::uuid[])
  );

create policy "staff read their town's posts" on public.posts
  for select to authenticated
  using (community_id = any ((select public.my_staff_community_ids())::uuid[]));
create policy "staff write their town's posts" on public.posts
  for insert to authenticated
  with check (community_id = any ((select public.my_staff_community_ids())::uuid[]));
create policy "staff edit their town's posts" on public.posts
  for update to authenticated
  using (community_id = any ((select public.my_staff_community_ids())::uuid[]))
  with check (community_id = any ((select public.my_staff_community_ids())::uuid[]));

create policy "staff read their town's events" on public.events
  for select to authenticated
  using (community_id = any ((select public.my_staff_community_ids())::uuid[]));
create policy "staff write their town's events" on public.events
  for insert to authenticated
  with check (
    community_id = any ((select public.my_staff_community_ids())::uuid[])
    and (place_id is null or exists (
      select 1 from public.places p where p.id = events.place_id and p.community_id = events.community_id
    ))
  );
create policy "staff edit their town's events" on public.events
  for update to authenticated
  using (community_id = any ((select public.my_staff_community_ids())::uuid[]))
  with check (
    community_id = any ((select public.my_staff_community_ids())::uuid[])
    and (place_id is null or exists (
      select 1 from public.places p where p.id = events.place_id and p.community_id = events.community_id
    ))
  );

create policy "staff read their town's places" on public.places
  for select to authenticated
  using (community_id = any ((select public.my_staff_community_ids())::uuid[]));
create policy "staff write their town's places" on public.places
  for insert to authenticated
  with check (community_id = any ((select public.my_staff_community_ids())::uuid[]));
create policy "staff edit their town's places" on public.places
  for update to authenticated
  using (community_id = any ((select public.my_staff_community_ids())::uuid[]))
  with check (community_id = any ((select public.my_staff_community_ids())::uuid[]));

create policy "staff read their town's place photos" on public.place_gallery_images
  for select to authenticated
  using (exists (
    select 1 from public.places p
     where p.id = place_gallery_images.place_id
       and p.community_id = any ((select public.my_staff_community_ids())::uuid[])
  ));
create policy "staff add their town's place photos" on public.place_gallery_images
  for insert to authenticated
  with check (exists (
    select 1 from public.places p
     where p.id = place_gallery_images.place_id
       and p.community_id = any ((select public.my_staff_community_ids())::uuid[])
  ));
create policy "staff edit their town's place photos" on public.place_gallery_images
  for update to authenticated
  using (exists (
    select 1 from public.places p
     where p.id = place_gallery_images.place_id
       and p.community_id = any ((select public.my_staff_community_ids())::uuid[])
  ))
  with check (exists (
    select 1 from public.places p
     where p.id = place_gallery_images.place_id
       and p.community_id = any ((select public.my_staff_community_ids())::uuid[])
  ));
create policy "staff remove their town's place photos" on public.place_gallery_images
  for delete to authenticated
  using (exists (
    select 1 from public.places p
     where p.id = place_gallery_images.place_id
       and p.community_id = any ((select public.my_staff_community_ids())::uuid[])
  ));

grant select on public.community_roles to authenticated;
grant select on public.staff_actions to authenticated;

grant insert (id, community_id, title, text, type, image_urls, cover_url, published_at, pinned)
  on public.posts to authenticated;
grant update (title, text, type, image_urls, cover_url, published_at, pinned)
  on public.posts to authenticated;

grant insert (id, community_id, place_id, title, description, cover_url, starts_at, ends_at, lat, lng, cancelled_at)
  on public.events to authenticated;
grant update (place_id, title, description, cover_url, starts_at, ends_at, lat, lng, cancelled_at)
  on public.events to authenticated;

grant insert (id, community_id, kind_id, name, description, address, phone, website, open_hours, lat, lng, visibility)
  on public.places to authenticated;
grant update (kind_id, name, description, address, phone, website, open_hours, lat, lng, visibility)
  on public.places to authenticated;

grant insert (id, place_id, image_url, caption, is_primary, display_order)
  on public.place_gallery_images to authenticated;
grant update (image_url, caption, is_primary, display_order)
  on public.place_gallery_images to authenticated;
grant delete on public.place_gallery_images to authenticated;

-- The town's media (covers, photos of posts, events, places, and of the staff's answers):
-- public to read, at most 2 MiB, pictures only, written by the town's staff into the folder
-- named after the community's id.
insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('town-media', 'town-media', true, 2097152, array['image/jpeg', 'image/png', 'image/webp'])
on conflict (id) do update
  set public = excluded.public,
      file_size_limit = excluded.file_size_limit,
      allowed_mime_types = excluded.allowed_mime_types;

create policy "staff upload their town's media" on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'town-media'
    and (storage.foldername(name))[1] in (
      select unnest((select public.my_staff_community_ids()))::text
    )
  );

create policy "staff see their town's media" on storage.objects
  for select to authenticated
  using (
    bucket_id = 'town-media'
    and (storage.foldername(name))[1] in (
      select unnest((select public.my_staff_community_ids()))::text
    )
  );

revoke all on function
  public.is_service_call(),
  public.is_operator_call(),
  public.my_staff_community_ids(),
  public.my_admin_community_ids(),
  public.has_community_role(uuid, text),
  public.require_community_role(uuid, text),
  public.grant_community_role(text, uuid, text),
  public.revoke_community_role(text, uuid),
  public.log_staff_action(),
  public.touch_updated_at(),
  public.check_gallery_size(),
  public.are_web_addresses(text[])
  from public, anon, authenticated;

-- The read helpers run inside row rules, for every caller.
grant execute on function
  public.is_service_call(),
  public.is_operator_call(),
  public.my_staff_community_ids(),
  public.my_admin_community_ids(),
  public.has_community_role(uuid, text),
  public.are_web_addresses(text[])
  to anon, authenticated, service_role;
grant execute on function
  public.grant_community_role(text, uuid, text),
  public.revoke_community_role(text, uuid)
  to authenticated, service_role;
