// @ts-check
// The floor of a WebGL map on the link: a bare page with the app's maplibre-gl, its four early
// requests (written by the same code as the app's), the same style, tiles and glyphs, drawing
// the town's points as clustered circles with the app's clustering options. It hands its
// renderer to the start-up probe as the app's local build does, so both are timed alike.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { savedTownRequests, TOWN_PLACEHOLDER } from '../scripts/finish-web-export.mjs';
import { precompress } from '../scripts/precompress.mjs';

const FOLDER = 'bench-floor';
export const FLOOR_PAGE = `/${FOLDER}/index.html`;

/**
 * Copies `file` into the floor's folder under a name made of its content, as the bundler names
 * the app's chunks, so that the server caches both alike; gives its address.
 */
function copyHashed(file, folder, stem, extension) {
  const content = readFileSync(file);
  const digest = createHash('sha256').update(content).digest('hex').slice(0, 20);
  const name = `${stem}-${digest}.${extension}`;
  writeFileSync(join(folder, name), content);
  return `/${FOLDER}/${name}`;
}

/** Writes the floor page beside the app in `dist`, for the backend the export was built for. */
export async function writeFloorPage(dist, { backendUrl, anonKey, savedKey }) {
  const require = createRequire(import.meta.url);
  const renderer = dirname(require.resolve('maplibre-gl/dist/maplibre-gl.js'));
  const folder = join(dist, FOLDER);
  mkdirSync(folder, { recursive: true });
  const script = copyHashed(join(renderer, 'maplibre-gl.js'), folder, 'maplibre-gl', 'js');
  const sheet = copyHashed(join(renderer, 'maplibre-gl.css'), folder, 'maplibre-gl', 'css');
  const { CLUSTERING_CONFIG } = await tsImport(
    '../features/map/markers/clusteringConfig.ts',
    import.meta.url,
  );
  const { DEFAULT_ZOOM } = await tsImport('../features/map/view/mapSettings.ts', import.meta.url);
  const settings = {
    requests: await savedTownRequests(backendUrl),
    placeholder: TOWN_PLACEHOLDER,
    key: anonKey,
    savedKey,
    style: `${new URL(backendUrl).origin}/styles/bright`,
    zoom: DEFAULT_ZOOM,
    cluster: { radius: CLUSTERING_CONFIG.radius, maxZoom: CLUSTERING_CONFIG.maxZoom },
    font: ['Open Sans Bold', 'Arial Unicode MS Bold'],
  };
  writeFileSync(join(folder, 'index.html'), floorHtml(settings, script, sheet));
  // Served compressed, as the app's files are.
  precompress(folder);
}

function floorHtml(settings, script, sheet) {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Carte</title>
<link rel="preconnect" href="${new URL(settings.style).origin}">
<link rel="stylesheet" href="${sheet}">
<style>html,body,#map{margin:0;height:100%}</style>
<script>
(function(){
  var s=${JSON.stringify(settings)};
  var saved=localStorage.getItem(s.savedKey);
  window.__floorAnswers=s.requests.map(function(r){
    var h={apikey:s.key,Authorization:"Bearer "+s.key};
    for(var n in r.headers)h[n]=r.headers[n];
    return fetch(r.url,{method:r.method,headers:h,body:r.body.split(s.placeholder).join(saved)})
      .then(function(a){return a.json()});
  });
  window.__floorSettings=s;
})();
</script>
</head><body><div id="map"></div>
<script src="${script}"></script>
<script>
(function(){
  var s=window.__floorSettings,answers=window.__floorAnswers,el=document.getElementById("map");
  answers[0].then(function(town){
    town=Array.isArray(town)?town[0]:town;
    var map=new maplibregl.Map({container:el,style:s.style,center:[town.center_lng,town.center_lat],
      zoom:s.zoom,fadeDuration:0,pixelRatio:Math.min(window.devicePixelRatio||1,2)});
    el.kelvoMapCreated=map;
    map.once("load",function(){el.kelvoMap=map});
    var points=Promise.all(answers.slice(1)).then(function(lists){
      return {type:"FeatureCollection",features:[].concat.apply([],lists).map(function(p){
        return {type:"Feature",geometry:{type:"Point",coordinates:[p.lng,p.lat]},properties:{}}})};
    });
    map.once("style.load",function(){points.then(function(data){
      map.addSource("points",{type:"geojson",data:data,cluster:true,
        clusterRadius:s.cluster.radius,clusterMaxZoom:s.cluster.maxZoom});
      map.addLayer({id:"cluster-circles",type:"circle",source:"points",filter:["has","point_count"],
        paint:{"circle-radius":["step",["get","point_count"],15,10,20,50,25],"circle-color":"#2E3642",
        "circle-stroke-color":"#FFFFFF","circle-stroke-width":2}});
      map.addLayer({id:"cluster-count",type:"symbol",source:"points",filter:["has","point_count"],
        layout:{"text-field":["to-string",["get","point_count"]],"text-size":12,"text-font":s.font,
        "text-allow-overlap":true},paint:{"text-color":"#FFFFFF"}});
      map.addLayer({id:"poi-circles-fallback",type:"circle",source:"points",
        filter:["!",["has","point_count"]],paint:{"circle-radius":13,"circle-color":"#33CCFF",
        "circle-stroke-color":"#FFFFFF","circle-stroke-width":2}});
    })});
  });
})();
</script>
</body></html>
`;
}
