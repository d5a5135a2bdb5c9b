-- Small fixture for the report service tests: one public and one private community.
insert into public.communities (id, name, slug, public, center_lat, center_lng) values
 ('a0000000-0000-4000-8000-000000000001', 'Villeneuve', 'villeneuve', true, 45.5, -0.25),
 ('a0000000-0000-4000-8000-000000000002', 'Huis clos', 'huis-clos', false, 46.0, 1.0);
insert into public.report_category (id, code, name, color) values
 ('d0000000-0000-4000-8000-000000000001', 'voirie', 'Voirie', '#8B5CF6'),
 ('d0000000-0000-4000-8000-000000000002', 'proprete', 'Propreté', null);
insert into public.reports (id, community_id, category_id, title, description, status, photo_urls, lat, lng, created_at, updated_at) values
 ('e0000000-0000-4000-8000-000000000001', 'a0000000-0000-4000-8000-000000000001',
  'd0000000-0000-4000-8000-000000000001', 'Nid-de-poule', 'Devant le numéro 12.', 'IN_PROGRESS',
  array['https://photos.exemple.fr/b.jpg', 'https://photos.exemple.fr/a.jpg'], 45.5, -0.25,
  '2025-03-04T12:00:00+00:00', '2025-03-04T12:00:00.5+00:00'),
 ('e0000000-0000-4000-8000-000000000002', 'a0000000-0000-4000-8000-000000000001',
  null, 'Banc cassé', null, 'OPEN', null, 45.5, -0.25, '2025-03-04T12:00:00+00:00', null),
 ('e0000000-0000-4000-8000-000000000003', 'a0000000-0000-4000-8000-000000000002',
  null, 'Signalement privé', null, 'OPEN', null, 46.0, 1.0, '2025-03-04T12:00:00+00:00', null);
