// The demo towns' admin accounts: the seed creates them without a password, and the local
// backend gives them the configured one at start, so that the demo's staff space can be tried
// at once. Only accounts of the demo's own domain that hold an admin role are touched, and
// only while they have no password (a changed password is kept).
import type { Database } from './database';

export type DemoAdmin = { email: string; town: string };

const DEMO_ADMIN_EMAIL = 'admin.%@demo.invalid';

export async function prepareDemoAdmins(
  db: Database,
  hash: (password: string) => Promise<string>,
  password: string,
): Promise<DemoAdmin[]> {
  const admins = await db.query<DemoAdmin & { has_password: boolean }>(
    `select u.email, c.name as town, u.encrypted_password is not null as has_password
       from auth.users u
       join public.community_roles r on r.user_id = u.id and r.role = 'admin'
       join public.communities c on c.id = r.community_id
      where u.email like $1
      order by c.name`,
    [DEMO_ADMIN_EMAIL],
  );
  if (admins.some((admin) => !admin.has_password)) {
    const hashed = await hash(password);
    await db.query(
      `update auth.users set encrypted_password = $2
        where email like $1 and encrypted_password is null
          and exists (select 1 from public.community_roles r where r.user_id = auth.users.id and r.role = 'admin')`,
      [DEMO_ADMIN_EMAIL, hashed],
    );
  }
  return admins.map(({ email, town }) => ({ email, town }));
}
