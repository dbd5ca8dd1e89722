// Imported by the app's service worker. While a build installs, it keeps a copy of the app's settings
// (".env") as they are now, so that the next start works without a connection; the worker's own route
// for ".env" asks the network first and refreshes this copy at every start.
self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open("settings")
      .then((cache) => cache.add(new Request("./.env", { cache: "no-store" })))
      .catch(() => undefined),
  );
});
