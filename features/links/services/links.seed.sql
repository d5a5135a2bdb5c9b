-- Fixture of the address, favourites and calendar suites: a public and a private town.
insert into public.communities (id, name, slug, public, center_lat, center_lng) values
 ('a0000000-0000-4000-8000-000000000001', 'Villeneuve', 'villeneuve', true, 45.5, -0.25),
 ('a0000000-0000-4000-8000-000000000002', 'Huis clos', 'huis-clos', false, 46.0, 1.0);
insert into public.places (id, community_id, name, description, address, lat, lng) values
 ('b0000000-0000-4000-8000-000000000001', 'a0000000-0000-4000-8000-000000000001',
  'Salle des fêtes', 'Grande salle, scène et cuisine.', '2 rue de l''Église, 17000 Villeneuve', 45.51, -0.26),
 ('b0000000-0000-4000-8000-000000000002', 'a0000000-0000-4000-8000-000000000002',
  'Cabane privée', null, null, 46.0, 1.0);
insert into public.place_gallery_images (place_id, image_url, is_primary, display_order) values
 ('b0000000-0000-4000-8000-000000000001', 'https://photos.exemple.fr/salle-2.jpg', false, 0),
 ('b0000000-0000-4000-8000-000000000001', 'https://photos.exemple.fr/salle-1.jpg', true, 1);
insert into public.events (id, community_id, place_id, title, description, starts_at, ends_at, lat, lng) values
 -- Across the October change of time: 20:00 summer time to 02:00 winter time.
 ('c0000000-0000-4000-8000-000000000001', 'a0000000-0000-4000-8000-000000000001',
  'b0000000-0000-4000-8000-000000000001', 'Bal; musique, danse',
  E'Entrée libre,\nbuvette; tombola', '2099-10-24T20:00:00+02:00', '2099-10-25T02:00:00+01:00', null, null),
 ('c0000000-0000-4000-8000-000000000002', 'a0000000-0000-4000-8000-000000000001',
  null, 'Course sans fin', null, now() + interval '2 days', null, 45.52, -0.27),
 ('c0000000-0000-4000-8000-000000000003', 'a0000000-0000-4000-8000-000000000001',
  null, 'Marché passé', null, now() - interval '3 days', now() - interval '2 days', 45.5, -0.25),
 ('c0000000-0000-4000-8000-000000000004', 'a0000000-0000-4000-8000-000000000002',
  null, 'Réunion privée', null, now() + interval '1 day', null, 46.0, 1.0);
insert into public.report_category (id, code, name) values
 ('d0000000-0000-4000-8000-000000000001', 'LIGHT', 'Éclairage');
insert into public.reports (id, community_id, category_id, title, description, lat, lng, photo_urls) values
 ('e0000000-0000-4000-8000-000000000001', 'a0000000-0000-4000-8000-000000000001',
  'd0000000-0000-4000-8000-000000000001', 'Lampadaire éteint', 'Rue des Lilas.', 45.53, -0.28,
  array['https://photos.exemple.fr/lampe.jpg']);
insert into public.posts (id, community_id, title, text, type, published_at) values
 ('f0000000-0000-4000-8000-000000000001', 'a0000000-0000-4000-8000-000000000001',
  'Fête du village', 'Le programme de la fête.', 'NEWS', now() - interval '1 day'),
 ('f0000000-0000-4000-8000-000000000002', 'a0000000-0000-4000-8000-000000000002',
  'Annonce privée', 'Rien à voir.', 'NEWS', now() - interval '1 day');
