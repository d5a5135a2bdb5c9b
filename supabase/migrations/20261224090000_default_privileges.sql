-- What the public roles get on objects that later migrations create: nothing until a migration
-- grants it. Revoke and grant statements only reach the objects that exist when they run, so a
-- table or function added without its own grants stays private instead of inheriting the
-- platform's permissive defaults. Applies to objects created by the role running migrations.

alter default privileges in schema public revoke all on tables from anon, authenticated;
alter default privileges in schema public revoke all on sequences from anon, authenticated;
alter default privileges in schema public revoke all on functions from anon, authenticated;

-- Every role may run a new function unless told otherwise; that default is global, not per
-- schema, so it is revoked globally.
alter default privileges revoke execute on functions from public;
