-- Small fixture for the feed and post service tests: a public and a private community, two
-- authors (one with an empty display name) and four published posts.
insert into public.communities (id, name, slug, public, center_lat, center_lng) values
 ('f0000000-0000-4000-8000-000000000001', 'Villeneuve', 'villeneuve', true, 45.5, -0.25),
 ('f0000000-0000-4000-8000-000000000002', 'Huis clos', 'huis-clos', false, 46.0, 1.0);
insert into auth.users (id, email) values
 ('e0000000-0000-4000-8000-000000000001', 'claire@example.test'),
 ('e0000000-0000-4000-8000-000000000002', 'sans-nom@example.test');
-- Each new user gets a profile row of its own; fill them in.
update public.profiles set display_name = 'Claire Martin', avatar_url = 'http://127.0.0.1:8000/media/claire.jpg'
 where id = 'e0000000-0000-4000-8000-000000000001';
update public.profiles set display_name = '', avatar_url = ''
 where id = 'e0000000-0000-4000-8000-000000000002';
insert into public.posts (id, community_id, created_by, text, title, type, image_urls, cover_url, published_at, created_at, updated_at) values
 ('d0000000-0000-4000-8000-000000000001', 'f0000000-0000-4000-8000-000000000001',
  'e0000000-0000-4000-8000-000000000001', 'Le marché est déplacé.', 'Marché du samedi', 'NEWS',
  array['http://127.0.0.1:8000/media/a.jpg', 'http://127.0.0.1:8000/media/b.jpg'],
  'http://127.0.0.1:8000/media/cover.jpg', '2025-06-03T08:00:00+02:00',
  '2025-06-03T08:00:00+02:00', '2025-06-03T09:00:00+02:00'),
 ('d0000000-0000-4000-8000-000000000002', 'f0000000-0000-4000-8000-000000000001',
  'e0000000-0000-4000-8000-000000000002', 'Coupure d''eau mardi.', 'Travaux', 'ANNOUNCEMENT',
  null, null, '2025-06-02T08:00:00+02:00', '2025-06-02T08:00:00+02:00', '2025-06-02T08:00:00+02:00'),
 ('d0000000-0000-4000-8000-000000000003', 'f0000000-0000-4000-8000-000000000001',
  null, 'Merci à tous.', null, 'POST', null, null, '2025-06-01T08:00:00+02:00',
  '2025-06-01T08:00:00+02:00', '2025-06-01T08:00:00+02:00'),
 ('d0000000-0000-4000-8000-000000000004', 'f0000000-0000-4000-8000-000000000002',
  'e0000000-0000-4000-8000-000000000001', 'Réservé.', 'Privé', 'NEWS', null, null, '2025-06-04T08:00:00+02:00',
  '2025-06-04T08:00:00+02:00', '2025-06-04T08:00:00+02:00');
