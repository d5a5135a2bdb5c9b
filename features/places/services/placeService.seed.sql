-- Small fixture for the place service tests: one public and one private community.
insert into public.communities (id, name, slug, public, center_lat, center_lng) values
 ('a1000000-0000-4000-8000-000000000001', 'Villeneuve', 'villeneuve', true, 45.5, -0.25),
 ('a1000000-0000-4000-8000-000000000002', 'Huis clos', 'huis-clos', false, 46.0, 1.0);
insert into public.place_kinds (id, code, name, icon, color) values
 ('d1000000-0000-4000-8000-000000000001', 'bakery', 'Boulangerie', '🥖', '#C08040');
insert into public.places (id, community_id, kind_id, name, description, address, phone, website, open_hours, lat, lng) values
 ('b1000000-0000-4000-8000-000000000001', 'a1000000-0000-4000-8000-000000000001',
  'd1000000-0000-4000-8000-000000000001', 'Boulangerie Martin', 'Pain au levain.',
  '3 rue de la Gare', '04 78 12 34 56', 'boulangerie-martin.fr',
  '{"raw": "Mo-Sa 07:00-19:30; Su off", "source": "mairie"}', 45.5, -0.25),
 ('b1000000-0000-4000-8000-000000000002', 'a1000000-0000-4000-8000-000000000001',
  null, 'Lavoir', null, null, null, null, null, 45.51, -0.26),
 ('b1000000-0000-4000-8000-000000000003', 'a1000000-0000-4000-8000-000000000002',
  null, 'Salle privée', null, null, null, null, null, 46.0, 1.0);
insert into public.place_gallery_images (id, place_id, image_url, caption, is_primary, display_order) values
 ('e1000000-0000-4000-8000-000000000001', 'b1000000-0000-4000-8000-000000000001', 'https://photos.exemple.fr/1.jpg', null, false, 1),
 ('e1000000-0000-4000-8000-000000000002', 'b1000000-0000-4000-8000-000000000001', 'https://photos.exemple.fr/2.jpg', 'La vitrine', true, 5),
 ('e1000000-0000-4000-8000-000000000003', 'b1000000-0000-4000-8000-000000000001', 'https://photos.exemple.fr/3.jpg', null, false, 0),
 ('e1000000-0000-4000-8000-000000000004', 'b1000000-0000-4000-8000-000000000001', 'https://photos.exemple.fr/4.jpg', null, true, 2);
insert into public.events (id, community_id, place_id, title, starts_at, ends_at, lat, lng) values
 ('f1000000-0000-4000-8000-000000000001', 'a1000000-0000-4000-8000-000000000001',
  'b1000000-0000-4000-8000-000000000001', 'Atelier pain', now() + interval '2 days', null, null, null),
 ('f1000000-0000-4000-8000-000000000002', 'a1000000-0000-4000-8000-000000000001',
  'b1000000-0000-4000-8000-000000000001', 'Galette des rois', now() - interval '20 days', null, 45.6, -0.2);
