-- Communities for the search tests: real names, codes and populations chosen for what they
-- show (homonyms, one- and two-letter names, ligatures, apostrophes, parentheses, several
-- postcodes, an INSEE code that is also a postcode elsewhere), rounded centres, one private.
insert into public.communities (name, slug, public, insee_code, department_code, postcodes, population, center_lat, center_lng) values
  ('Sainte-Colombe', 'sainte-colombe-05', true, '05135', '05', array['05700'], 65, 44.29, 5.68),
  ('Sainte-Colombe', 'sainte-colombe-35', true, '35262', '35', array['35134'], 368, 47.88, -1.45),
  ('Sainte-Colombe', 'sainte-colombe-77', true, '77404', '77', array['77650'], 1781, 48.53, 3.26),
  ('Sainte-Colombe', 'sainte-colombe-89', true, '89339', '89', array['89440'], 184, 47.57, 3.95),
  ('Sainte-Colombe-sur-Gand', 'sainte-colombe-sur-gand', true, '42209', '42', array['42540'], 384, 45.86, 4.27),
  ('Colombes', 'colombes', true, '92025', '92', array['92700'], 91053, 48.9226, 2.2522),
  ('Colombe', 'colombe', true, '38118', '38', array['38690'], 1890, 45.4, 5.45),
  ('Colombier', 'colombier-21', false, '21184', '21', array['21360'], 66, 47.23, 4.64),
  ('Saint-Denis', 'saint-denis-93', true, '93066', '93', array['93200', '93210', '93380'], 149077, 48.9362, 2.3574),
  ('Saint-Denis', 'saint-denis-974', true, '97411', '974', array['97400', '97417', '97490'], 155634, -20.8789, 55.4481),
  ('Y', 'y', true, '80829', '80', array['80190'], 87, 49.8, 2.99),
  ('Eu', 'eu', true, '76255', '76', array['76260'], 6499, 50.047, 1.42),
  ('Ry', 'ry', true, '76548', '76', array['76116'], 787, 49.47, 1.34),
  ('Oô', 'oo', true, '31404', '31', array['31110'], 104, 42.79, 0.5),
  ('Bû', 'bu', true, '28064', '28', array['28410'], 2077, 48.8, 1.5),
  ('Œuilly', 'oeuilly-02', true, '02565', '02', array['02160'], 293, 49.43, 3.7),
  ('Œuilly', 'oeuilly-51', true, '51410', '51', array['51480'], 564, 49.08, 3.78),
  ('Bonnœil', 'bonnoeil', true, '14087', '14', array['14700'], 125, 48.93, -0.42),
  ('Moÿ-de-l''Aisne', 'moy-de-l-aisne', true, '02532', '02', array['02610'], 994, 49.75, 3.36),
  ('L''Haÿ-les-Roses', 'l-hay-les-roses', true, '94038', '94', array['94240'], 31188, 48.78, 2.3375),
  ('L''Abergement-Clémenciat', 'l-abergement-clemenciat', true, '01001', '01', array['01400'], 860, 46.15, 4.92),
  ('Bors (Canton de Tude-et-Lavalette)', 'bors-16052', true, '16052', '16', array['16190'], 223, 45.36, 0.17),
  ('Bors (Canton de Charente-Sud)', 'bors-16053', true, '16053', '16', array['16360'], 119, 45.27, 0.05),
  ('Château-Chinon (Ville)', 'chateau-chinon-ville', true, '58062', '58', array['58120'], 1770, 47.064, 3.934),
  ('Château-Chinon (Campagne)', 'chateau-chinon-campagne', true, '58063', '58', array['58120'], 554, 47.06, 3.92),
  ('Paris', 'paris', true, '75056', '75', array['75001', '75002', '75003', '75004', '75005', '75006', '75007', '75008', '75009', '75010', '75011', '75012', '75013', '75014', '75015', '75016', '75116', '75017', '75018', '75019', '75020'], 2103778, 48.8566, 2.3522),
  ('Lyon', 'lyon', true, '69123', '69', array['69001', '69002', '69003', '69004', '69005', '69006', '69007', '69008', '69009'], 519127, 45.764, 4.8357),
  ('Lyons-la-Forêt', 'lyons-la-foret', true, '27377', '27', array['27480'], 756, 49.399, 1.476),
  ('Marseille', 'marseille', true, '13055', '13', array['13001', '13002', '13003', '13004', '13005', '13006', '13007', '13008', '13009', '13010', '13011', '13012', '13013', '13014', '13015', '13016'], 886040, 43.2965, 5.3698),
  ('Saint-Martin-de-Ré', 'saint-martin-de-re', true, '17369', '17', array['17410'], 2355, 46.203, -1.367),
  ('Saint-Martin-de-Brômes', 'saint-martin-de-bromes', true, '04189', '04', array['04800'], 625, 43.77, 5.94),
  ('Martinet', 'martinet', true, '85138', '85', array['85150'], 1229, 46.66, -1.68),
  ('Saint-Étienne', 'saint-etienne', true, '42218', '42', array['42000', '42100', '42230'], 173136, 45.4397, 4.3872),
  ('Étienville', 'etienville', true, '50177', '50', array['50360'], 368, 49.38, -1.43),
  ('Ajaccio', 'ajaccio', true, '2A004', '2A', array['20000', '20090', '20167'], 76320, 41.9192, 8.7386),
  ('Aix-en-Provence', 'aix-en-provence', true, '13001', '13', array['13080', '13090', '13100', '13290', '13540'], 149695, 43.5297, 5.4474),
  ('Les Abymes', 'les-abymes', true, '97101', '971', array['97139', '97142'], 51055, 16.27, -61.5);

-- More answers than any search may give: sixty made-up neighbours of one name.
insert into public.communities (name, slug, public, population, center_lat, center_lng)
select 'Villers-Essai-' || n, 'villers-essai-' || n, true, n, 47 + n / 100.0, 2 + n / 100.0
from generate_series(1, 60) as n;
