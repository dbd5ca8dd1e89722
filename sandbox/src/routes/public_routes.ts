/**
 * Routes that answer without the shop's bearer token, each with the reason. Every other route is behind
 * `requireShop` (or, under "/sandbox/admin/", `requireAdmin`); the route-guard test fails for a route
 * that is neither. A GET's automatic HEAD shares its GET's entry. Patterns are as registered.
 */
export const publicRoutes: Readonly<Record<string, string>> = {
  "POST /v1/login": "the login itself; limited per user name and address",
  "GET /v1/register-shop-profiles/status/:shopId":
    "asked before the shop has a session; tells only the approval",
  "POST /v1/register-shop-profiles/unique-phone-numbers":
    "asked before the shop has a session; limited per address so it cannot list the shops' numbers",
  "POST /v1/register-shop-profiles":
    "the registration itself; only for a number proved by a recent SMS code sign-in",
  "POST /v1/register-shop-profiles/update-images":
    "the photo of a registration just made, once; the registration's id is random",
  "POST /sandbox/phone-auth/send-code":
    "phone-verification stand-in: sends a code, limited per number and address",
  "POST /sandbox/phone-auth/sign-in": "phone-verification stand-in: a code sign-in, 5 tries per code",
  "POST /sandbox/phone-auth/delete-user": "phone-verification stand-in: deletes the user its id token names",
  "GET /v1/register-shop-profiles/form-view-models":
    "the registration form's area and category lists, asked before the shop has a session",
  "GET /.env": "the app's settings, read before any session",
  "GET /*": "the built app's files",
  "GET /sandbox/drivers/:file": "drivers' photos, by a random name that is the secret (no headers on images)",
  "GET /sandbox/chat/*": "the chat sample contact's picture, loaded by an image view without headers",
  "GET /sandbox/banners/:name": "the dashboard's banner pictures",
  "GET /sandbox/slips/:file": "delivery transfer slips, by a random name that is the secret",
  "GET /sandbox/products/:name": "the product pictures, loaded by an image view without headers",
  "GET /sandbox/uploads/:name": "uploaded pictures, by a random name that is the secret (like a signed link)",
  "GET /v1/shop-compensations/statements/:token/:fileName":
    "a statement by its random link, which ends after an hour or with its session; downloaders send no headers",
  "POST /sandbox/push/register": "push stand-in: a device asks for its device token",
  "POST /sandbox/push/subscribe": "push stand-in: a device token joins a topic",
  "GET /sandbox/push/stream": "push stand-in: the event stream of a device token",
  "GET /sandbox/push/messages/:id": "push stand-in: a message sent to every device",
  "GET /sandbox/maps/api/place/autocomplete/json": "place-search stand-in, checked by its key",
  "GET /sandbox/maps/api/place/details/json": "place-details stand-in, checked by its key",
  "GET /sandbox/maps/api/geocode/json": "address-lookup stand-in, checked by its key",
  "GET /sandbox/map/style.json": "map stand-in: the style",
  "GET /sandbox/map/data/:name": "map stand-in: the drawn layers",
  "GET /sandbox/map/fonts/:file": "map stand-in: the label fonts",
};

/** The public-list entry of a route, a HEAD falling back to its GET. */
export function publicReason(method: string, url: string): string | undefined {
  // The lookup is by exact text, so the url must be the registered pattern and not a requested
  // path: "GET /sandbox/slips/:file" is found, "GET /sandbox/slips/1" is not. Only a HEAD gets a
  // second try: "HEAD /.env" has no entry of its own and then finds "GET /.env", while "HEAD
  // /v1/login" stays undefined because only the POST is listed. Undefined means that the list
  // gives no reason for the route to be public, and the route-guard test reports such a route if
  // it has no guard either. A new entry must therefore repeat method and pattern letter for
  // letter.
  return publicRoutes[`${method} ${url}`] ?? (method === "HEAD" ? publicRoutes[`GET ${url}`] : undefined);
}
