import { mkdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "@playwright/test";
import { demoLogin, sandboxUrl, serviceLogin } from "./sandbox_admin.ts";

const artifacts = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "artifacts");

/** Opens the app with a fresh device (empty preferences), or with the given preferences stored. */
export async function openApp(
  page: Page,
  preferences: Record<string, string> = {},
  waitForApp = true,
): Promise<void> {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem("e2e-seeded")) return;
    sessionStorage.setItem("e2e-seeded", "1");
    localStorage.clear();
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, preferences);
  await page.goto(`${sandboxUrl()}/`);
  // The welcome screen that the page paints before its scripts answers no tap: wait for the app's own.
  if (waitForApp) await page.locator("#first-screen").waitFor({ state: "detached" });
}

/** Opens the app on a device where the demo shop is signed in already. */
export async function openSignedIn(page: Page, login = demoLogin()): Promise<string> {
  const { token, record } = await serviceLogin(login);
  await openApp(page, { bearer: token, user: JSON.stringify(record) });
  return token;
}

/** Logs in through the login screen. */
export async function logInThroughScreens(page: Page, login = demoLogin()): Promise<void> {
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByLabel("Username").fill(login.username);
  await page.getByLabel("Password", { exact: true }).fill(login.password);
  await page.getByRole("button", { name: "Login" }).click();
}

/**
 * Saves a phone-size screenshot as a test artifact (not committed), or one of `target` alone (all of it,
 * also where it is larger than the phone's screen). Gives the file's path.
 */
export async function saveScreenshot(page: Page, name: string, target?: Locator): Promise<string> {
  mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${name}.png`);
  await (target ?? page).screenshot({ path: file });
  return file;
}
