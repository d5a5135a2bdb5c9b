-- Small fixture for the staff's rights: two public towns, a place, a post and an event in
-- each, and one report category. Reports and accounts are made by the tests.
insert into public.communities (id, name, slug, public, center_lat, center_lng, bounds_geojson) values
 ('a3000000-0000-4000-8000-00000000000a', 'Villeneuve', 'villeneuve', true, 45.5, -0.25,
  '{"type": "Polygon", "coordinates": [[[-0.3, 45.45], [-0.2, 45.45], [-0.2, 45.55], [-0.3, 45.55], [-0.3, 45.45]]]}'),
 ('a3000000-0000-4000-8000-00000000000b', 'Bourg', 'bourg', true, 46.0, 2.0,
  '{"type": "Polygon", "coordinates": [[[1.9, 45.9], [2.1, 45.9], [2.1, 46.1], [1.9, 46.1], [1.9, 45.9]]]}');
insert into public.report_category (id, code, name, color) values
 ('d3000000-0000-4000-8000-000000000001', 'voirie', 'Voirie', '#8B5CF6');
insert into public.places (id, community_id, name, lat, lng) values
 ('b3000000-0000-4000-8000-00000000000a', 'a3000000-0000-4000-8000-00000000000a', 'Salle des fêtes', 45.5, -0.25),
 ('b3000000-0000-4000-8000-00000000000b', 'a3000000-0000-4000-8000-00000000000b', 'Halle', 46.0, 2.0);
insert into public.posts (id, community_id, title, text, type, published_at) values
 ('c3000000-0000-4000-8000-00000000000a', 'a3000000-0000-4000-8000-00000000000a', 'Marché de Noël', 'Place de la mairie.', 'NEWS', now() - interval '1 day'),
 ('c3000000-0000-4000-8000-00000000000b', 'a3000000-0000-4000-8000-00000000000b', 'Travaux', 'Rue haute.', 'NEWS', now() - interval '1 day');
