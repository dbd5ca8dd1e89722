/*
 * Checks that a service type picked in the form survives a trip to the map picker and ends up in
 * the request that is sent. The choices come from the service itself, so the test follows the
 * names the sandbox offers. The proof is taken from the sandbox's request log and not from the
 * screen, with a time-stamped destination singling out this run's request.
 */
import { openSignedIn } from "../support/app_page.ts";
import { admin, sandboxUrl } from "../support/sandbox_admin.ts";
import { expect, test } from "../support/test.ts";

// With the permission granted, the browser answers location queries with this fixed position and
// shows no prompt.
test.use({ permissions: ["geolocation"], geolocation: { latitude: 11.5564, longitude: 104.9282 } });

interface ServiceTypeRecord {
  service_type_id: number;
  service_type_name_en: string;
}

/** The shop's service types as the service lists them. */
async function serviceTypes(token: string): Promise<ServiceTypeRecord[]> {
  const answer = await fetch(
    `${sandboxUrl()}/v1/pickup-requests/form-view-models?fnName=serviceType,packageType,vehicleType,shopLocation`,
    { headers: { Authorization: `Bearer ${token}`, Accept: "application/json" } },
  );
  return ((await answer.json()) as { data: { serviceType: ServiceTypeRecord[] } }).data.serviceType;
}

test("a service type other than the first, chosen before a visit to the picker, is the one the request carries", async ({
  page,
}) => {
  const token = await openSignedIn(page);
  // The gap in the pattern skips the second entry: from a list A, B, C the test takes A and C.
  const [first, , third] = await serviceTypes(token);
  if (!first || !third) throw new Error("the sandbox lists fewer than three service types");
  const destination = `Orussey market ${Date.now()}`;

  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }).click();
  await page
    .getByRole("navigation", { name: "Menu" })
    .getByRole("button", { name: "Pickup Request" })
    .click();
  // The button's name includes the current choice, so finding it under the first type's name also
  // proves that the first type is preselected.
  await page.getByRole("button", { name: `Service Type: ${first.service_type_name_en}` }).click();
  await page.getByRole("dialog").getByRole("button", { name: third.service_type_name_en }).click();
  await page.getByLabel("Receiver Location (Optional)").fill(destination);

  // To the picker and back without a result: the typed destination and the chosen type stay.
  await page.getByRole("button", { name: "Pick the receiver location on the map" }).click();
  await expect(page.getByRole("button", { name: "Confirm" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByLabel("Receiver Location (Optional)")).toHaveValue(destination);
  await expect(
    page.getByRole("button", { name: `Service Type: ${third.service_type_name_en}` }),
  ).toBeVisible();

  await page.getByRole("button", { name: "Confrim" }).click();
  await expect(page.getByText("Success", { exact: true })).toBeVisible();
  const log = (await admin("GET", "/requests")) as { data: { method: string; url: string; body: string }[] };
  // Entries are narrowed by method and path before parsing, since bodies of other calls need not
  // be JSON.
  const sent = log.data
    .filter((entry) => entry.method === "POST" && entry.url === "/v1/pickup-requests")
    .map((entry) => JSON.parse(entry.body) as { service_type_id: number; destination: string })
    .filter((body) => body.destination === destination);
  // Comparing with a one-element list also fails when the request was sent twice or not at all.
  expect(sent.map((body) => body.service_type_id)).toEqual([third.service_type_id]);
});
