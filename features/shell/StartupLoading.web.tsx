/**
 * The browser has no splash screen: while the app starts, it draws the very loading state that
 * index.html painted (scripts/finish-web-export.mjs gives it its look, in the system font), so
 * that taking it over changes nothing on screen.
 */
export function StartupLoading() {
  return (
    <div
      className="kelvo-loading"
      role="progressbar"
      aria-label="Chargement en cours"
      aria-live="polite"
    >
      <span className="kelvo-spinner" aria-hidden="true" />
      <p>Chargement...</p>
    </div>
  );
}
