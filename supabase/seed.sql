insert into public.communities (id, name, slug, public, center_lat, center_lng, bounds_geojson) values
 ('11111111-1111-4111-8111-111111111111', 'Beaumont', 'beaumont', true, 47.26, 4.73, '{"type":"Polygon","coordinates":[[[4.70,47.24],[4.76,47.24],[4.76,47.28],[4.70,47.28],[4.70,47.24]]]}'),
 ('22222222-2222-4222-8222-222222222222', 'Kerlann', 'kerlann', false, 48.25, -4.2, null);
insert into public.place_kinds (id, code, name, icon, color) values ('33333333-3333-4333-8333-333333333333', 'cafe', 'Café', 'coffee', '#8D5524');
insert into public.places (id, community_id, kind_id, name, lat, lng, open_hours) values
 ('44444444-4444-4444-8444-444444444444', '11111111-1111-4111-8111-111111111111', '33333333-3333-4333-8333-333333333333', 'Café du Commerce', 47.26, 4.73, '{"raw":"24/7"}'),
 ('55555555-5555-4555-8555-555555555555', '22222222-2222-4222-8222-222222222222', null, 'Secret', 48.25, -4.2, null);
insert into public.place_gallery_images (place_id, image_url, is_primary, display_order) values ('44444444-4444-4444-8444-444444444444', 'http://127.0.0.1:8000/media/x.png', true, 0);
