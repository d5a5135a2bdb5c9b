/** French texts for the web renderer's own controls, which it otherwise labels in English. */
export const WEB_MAP_LOCALE: Record<string, string> = {
  'Map.Title': 'Carte',
  'AttributionControl.ToggleAttribution': 'Afficher ou masquer les sources de la carte',
  'AttributionControl.MapFeedback': 'Signaler une erreur sur la carte',
  'NavigationControl.ZoomIn': 'Zoomer',
  'NavigationControl.ZoomOut': 'Dézoomer',
};
