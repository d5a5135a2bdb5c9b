-- What a hosted project already has before its migrations run: the API roles, the auth schema
-- with its users table and helper functions, and the platform's permissive default grants
-- (so that the migrations, not this file, are what keeps the data read-only).
--
-- Safe to run again, from any number of sessions at once, and on a database that already has
-- all of it: one transaction, one preparation at a time per database (the advisory lock), and
-- only what is missing is created, so nothing the platform owns is replaced.

begin;

select pg_advisory_xact_lock(7353020001);

-- Roles belong to the whole server, and the lock above only covers one database: a session
-- preparing another database may create a role between the check and the creation. Roles that
-- exist already are kept with their own settings.
do $$
declare
  role_name text;
begin
  foreach role_name in array array['anon', 'authenticated', 'service_role'] loop
    if not exists (select 1 from pg_roles where rolname = role_name) then
      begin
        execute format(
          'create role %I nologin noinherit%s',
          role_name,
          case when role_name = 'service_role' then ' bypassrls' else '' end
        );
      exception when duplicate_object or unique_violation then
        null;
      end;
    end if;
    -- Requests switch to these roles, which a plain user may do only as a member.
    if not (select rolsuper from pg_roles where rolname = current_user)
      and not pg_has_role(current_user, role_name, 'member') then
      begin
        execute format('grant %I to %I', role_name, current_user);
      exception when duplicate_object or unique_violation then
        null;
      end;
    end if;
  end loop;
end
$$;

create schema if not exists auth;
create schema if not exists extensions;

create table if not exists auth.users (
  id uuid primary key default gen_random_uuid(),
  aud text default 'authenticated',
  role text default 'authenticated',
  email text unique,
  encrypted_password text,
  email_confirmed_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb default '{"provider": "email", "providers": ["email"]}'::jsonb,
  raw_user_meta_data jsonb default '{}'::jsonb,
  created_at timestamptz default now(),
  updated_at timestamptz default now()
);

-- The hosted service's token columns, texts that it expects never NULL.
alter table auth.users
  add column if not exists confirmation_token varchar(255),
  add column if not exists recovery_token varchar(255),
  add column if not exists email_change_token_new varchar(255),
  add column if not exists email_change varchar(255);

create table if not exists auth.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now()
);

-- The hosted service's columns that the write rules read: when a session was last refreshed,
-- and when it ends on its own (null: when it is signed out).
alter table auth.sessions
  add column if not exists updated_at timestamptz default now(),
  add column if not exists refreshed_at timestamp,
  add column if not exists not_after timestamptz;

-- Only a digest of each refresh token is kept.
create table if not exists auth.refresh_tokens (
  token_hash text primary key,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  revoked boolean not null default false,
  created_at timestamptz not null default now()
);

-- Single-use links sent by e-mail (password recovery): only a digest of each token is kept.
create table if not exists auth.one_time_tokens (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  token_type text not null,
  token_hash text not null unique,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null
);

-- A hosted project's auth service owns these: create them only where they are missing.
do $$
begin
  if to_regprocedure('auth.jwt()') is null then
    create function auth.jwt()
    returns jsonb
    language sql
    stable
    as $fn$
      select coalesce(nullif(current_setting('request.jwt.claims', true), ''), '{}')::jsonb
    $fn$;
  end if;
  if to_regprocedure('auth.uid()') is null then
    create function auth.uid()
    returns uuid
    language sql
    stable
    as $fn$
      select nullif(auth.jwt() ->> 'sub', '')::uuid
    $fn$;
  end if;
  if to_regprocedure('auth.role()') is null then
    create function auth.role()
    returns text
    language sql
    stable
    as $fn$
      select nullif(auth.jwt() ->> 'role', '')
    $fn$;
  end if;
end
$$;

grant usage on schema auth to anon, authenticated, service_role;
grant execute on function auth.jwt(), auth.uid(), auth.role() to anon, authenticated, service_role;
grant usage on schema public to anon, authenticated, service_role;
grant usage on schema extensions to anon, authenticated, service_role;

alter default privileges in schema public grant all on tables to anon, authenticated, service_role;
alter default privileges in schema public grant all on functions to anon, authenticated, service_role;
alter default privileges in schema public grant all on sequences to anon, authenticated, service_role;

-- The storage service's schema, in the shape its migrations give it: buckets with their
-- limits, one row per stored file (the bytes live in the data folder), and the path helpers
-- that row rules use. The local backend's storage routes read and write these.
create schema if not exists storage;

create table if not exists storage.buckets (
  id text primary key,
  name text not null unique,
  owner uuid,
  public boolean not null default false,
  file_size_limit bigint,
  allowed_mime_types text[],
  created_at timestamptz default now(),
  updated_at timestamptz default now()
);

create table if not exists storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text references storage.buckets (id),
  name text,
  owner uuid,
  owner_id text,
  metadata jsonb,
  version text,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  last_accessed_at timestamptz default now(),
  unique (bucket_id, name)
);
alter table storage.objects enable row level security;
alter table storage.buckets enable row level security;

do $$
begin
  if to_regprocedure('storage.foldername(text)') is null then
    create function storage.foldername(name text)
    returns text[]
    language sql
    immutable
    as $fn$
      select (string_to_array(name, '/'))[1:greatest(cardinality(string_to_array(name, '/')) - 1, 0)]
    $fn$;
  end if;
  if to_regprocedure('storage.filename(text)') is null then
    create function storage.filename(name text)
    returns text
    language sql
    immutable
    as $fn$
      select (string_to_array(name, '/'))[cardinality(string_to_array(name, '/'))]
    $fn$;
  end if;
end
$$;

grant usage on schema storage to anon, authenticated, service_role;
grant all on storage.objects, storage.buckets to anon, authenticated, service_role;
grant execute on function storage.foldername(text), storage.filename(text)
  to anon, authenticated, service_role;

commit;
