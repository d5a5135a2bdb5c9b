-- Small fixture for the event service tests: one public and one private community.
insert into public.communities (id, name, slug, public, center_lat, center_lng) values
 ('a0000000-0000-4000-8000-000000000001', 'Villeneuve', 'villeneuve', true, 45.5, -0.25),
 ('a0000000-0000-4000-8000-000000000002', 'Huis clos', 'huis-clos', false, 46.0, 1.0);
insert into public.places (id, community_id, name, address, lat, lng) values
 ('b0000000-0000-4000-8000-000000000001', 'a0000000-0000-4000-8000-000000000001',
  'Place du Marché', '1 place du Marché', 45.5, -0.25);
insert into public.events (id, community_id, place_id, title, description, cover_url, starts_at, ends_at) values
 ('c0000000-0000-4000-8000-000000000001', 'a0000000-0000-4000-8000-000000000001',
  'b0000000-0000-4000-8000-000000000001', 'Marché de Noël', 'Vin chaud et artisans.',
  'https://photos.exemple.fr/noel.jpg', '2025-12-13T10:00:00+01:00', '2025-12-14T18:30:00+01:00'),
 ('c0000000-0000-4000-8000-000000000002', 'a0000000-0000-4000-8000-000000000001',
  null, 'Course du village', null, null, '2025-06-01T09:00:00+02:00', null),
 ('c0000000-0000-4000-8000-000000000003', 'a0000000-0000-4000-8000-000000000002',
  null, 'Réunion privée', null, null, '2025-06-01T09:00:00+02:00', null);
