/**
 * The start-up splash that index.html paints before any script runs (its styles are there too), for a
 * screen that is still deciding what to show, so the start moves from the splash straight to the first page.
 */
export function StartupSplash() {
  return (
    <div className="startup-splash" aria-hidden="true">
      <img src="/assets/images/logo.png" alt="" />
    </div>
  );
}
