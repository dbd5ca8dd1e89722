import { openSignedIn } from "../support/app_page.ts";
import { sandboxUrl } from "../support/sandbox_admin.ts";
import { expect, test } from "../support/test.ts";

test("a map whose style cannot be loaded says so instead of showing an empty box", async ({ page }) => {
  // A deployment that names a style address where there is none (or leaves the sandbox default against a
  // real service).
  await page.route("**/.env", async (route) => {
    const original = await (await fetch(`${sandboxUrl()}/.env`)).text();
    const body = original.replace(/^MAP_STYLE_URL=.*$/m, `MAP_STYLE_URL=${sandboxUrl()}/nowhere/style.json`);
    await route.fulfill({ status: 200, contentType: "text/plain", body });
  });
  await openSignedIn(page);
  const map = page.getByTestId("main-screen");
  await expect(map.getByRole("alert")).toHaveText("The map cannot be shown: its style could not be loaded");
  // The rest of the screen works on.
  await expect(map.getByRole("button", { name: "Express", exact: true })).toBeVisible();
});
