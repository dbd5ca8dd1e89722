/*
 * Covers two ways a shop hears from the courier: pushed announcements and a driver's chat. Each
 * journey prepares its data through the sandbox or the service and then looks for it in the app,
 * using a text with the current time in it to tell its own entry from others. The first sends its
 * message while the app is open; the second has its pickup confirmed before the shop signs in.
 */
import { openSignedIn, saveScreenshot } from "../support/app_page.ts";
import { admin, sandboxUrl, secondDemoLogin, serviceLogin } from "../support/sandbox_admin.ts";
import { expect, test } from "../support/test.ts";

test("a message the courier sends shows at once and then in the notification history", async ({ page }) => {
  await openSignedIn(page);
  await expect(page.getByTestId("main-screen")).toBeVisible();
  const title = `Holiday hours ${Date.now()}`;
  // Sent only once the main screen is visible, so the running app has to show the message without
  // being reopened.
  await admin("POST", "/push", {
    topic: "all",
    data: { title, content: "Pickups stop at 15:00 on Friday." },
    type: "Announcement",
  });
  await expect(page.getByText(title)).toBeVisible();

  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(page.getByRole("heading", { name: "NOTIFICATION" })).toBeVisible();
  // The timestamp in the title narrows the history to this run's message, even if earlier
  // announcements are listed.
  const item = page.getByRole("article").filter({ hasText: title });
  await expect(item).toContainText("Pickups stop at 15:00 on Friday.");
  await expect(item).toContainText("just now");
  await saveScreenshot(page, "notification-history");

  // Another type leaves it out; All brings it back.
  const filter = page.getByRole("combobox", { name: "Notification" });
  await filter.selectOption({ label: "Payment" });
  // Waiting for a payment entry first shows that the filtered list has filled; a count of 0 alone
  // would also pass on a list that is still empty.
  await expect(page.getByRole("article").first()).toBeVisible();
  await expect(item).toHaveCount(0);
  await filter.selectOption({ label: "All" });
  await expect(item).toBeVisible();
});

test("the inbox tab is an empty page, and the driver's Chat opens the sample conversation", async ({
  page,
}) => {
  const login = secondDemoLogin();
  const { token } = await serviceLogin(login);
  const destination = `Chat journey ${Date.now()}`;
  // The pickup is made past the app, because this journey is about the chat and not the request
  // form. The answer's id is needed to confirm it.
  const answer = await fetch(`${sandboxUrl()}/v1/pickup-requests`, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: "application/json",
      "Content-Type": "application/json",
    },
    body: JSON.stringify({
      service_type_id: 1,
      vehicle_type_id: 1,
      package_type_id: 1,
      originated_location: { lng: 104.9282, lat: 11.5564 },
      destination,
    }),
  });
  const { data } = (await answer.json()) as { data: { pickup_request_id: string } };
  // Confirming assigns the driver whose Chat button is used further down.
  await admin("POST", `/pickups/${data.pickup_request_id}/confirm`, { driver_name: "Sok Dara", minutes: 20 });

  await openSignedIn(page, login);
  const bar = page.getByRole("navigation", { name: "Main" });
  await bar.getByRole("button", { name: "Inbox" }).click();
  await expect(page.getByTestId("inbox-screen")).toBeVisible();
  await expect(page.getByRole("heading", { name: "INBOX" })).toBeVisible();
  // The bar must also mark the tab as the current page for assistive technology, not just switch
  // the screen.
  await expect(bar.getByRole("button", { name: "Inbox" })).toHaveAttribute("aria-current", "page");

  await bar.getByRole("button", { name: "Home" }).click();
  await page
    .getByRole("navigation", { name: "Menu" })
    .getByRole("button", { name: "Pickup Request" })
    .click();
  await page.getByRole("tab", { name: "PICKUP LIST" }).click();
  // Many buttons are on the screen; the unique destination picks out the card of the pickup made
  // above.
  await page
    .getByRole("button")
    .filter({ hasText: `Destination: ${destination}` })
    .click();
  await page.getByRole("button", { name: "Chat" }).click();

  await expect(page.getByText("Last Seen Today")).toBeVisible();
  await expect(page.getByText("hi", { exact: true })).toBeVisible();
  const message = page.getByRole("textbox", { name: "Message" });
  await expect(page.getByRole("button", { name: "Camera" })).toBeVisible();
  // Typing swaps the buttons beside the field: with text there is Send and no Camera, and clearing
  // the field below brings Attach back.
  await message.fill("Where are you?");
  await expect(page.getByRole("button", { name: "Send" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Camera" })).toHaveCount(0);
  await saveScreenshot(page, "chat-screen");
  await message.fill("");
  await expect(page.getByRole("button", { name: "Attach" })).toBeVisible();
});
