-- Small fixture for filing reports: a public town with its outline, a public town drawn only by
-- its centre, a private town, and one category.
insert into public.communities (id, name, slug, public, center_lat, center_lng, bounds_geojson) values
 ('a1000000-0000-4000-8000-000000000001', 'Villeneuve', 'villeneuve', true, 45.5, -0.25,
  '{"type": "Polygon", "coordinates": [[[-0.3, 45.45], [-0.2, 45.45], [-0.2, 45.55], [-0.3, 45.55], [-0.3, 45.45]]]}'),
 ('a1000000-0000-4000-8000-000000000002', 'Sans-Contour', 'sans-contour', true, 46.0, 2.0, null),
 ('a1000000-0000-4000-8000-000000000003', 'Huis clos', 'huis-clos', false, 47.0, 1.0,
  '{"type": "Polygon", "coordinates": [[[0.9, 46.9], [1.1, 46.9], [1.1, 47.1], [0.9, 47.1], [0.9, 46.9]]]}');
insert into public.report_category (id, code, name, color) values
 ('d1000000-0000-4000-8000-000000000001', 'voirie', 'Voirie', '#8B5CF6');
