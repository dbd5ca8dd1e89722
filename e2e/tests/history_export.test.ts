import { readFile } from "node:fs/promises";
import { advance, deliveryRow, openHistory, putOnDelivery } from "../support/deliveries.ts";
import { expect, test } from "../support/test.ts";

/** A parcel of the demo shop the courier sends out and delivers, so the history holds it. */
async function deliveredParcel(): Promise<string> {
  const number = await putOnDelivery();
  await advance(number);
  return number;
}

test("the history exports as a CSV file with a BOM, and a delivery shares its status as text", async ({
  page,
  context,
}) => {
  const deliveryNumber = await deliveredParcel();
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openHistory(page);
  const list = page.getByRole("region", { name: "Delivery History" });
  const item = await deliveryRow(list, deliveryNumber);
  await expect(item).toContainText("Success");

  // This browser cannot share files, so the export is downloaded.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export CSV" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^delivery-history_\d{2}-\d{2}-\d{4}_\d{2}-\d{2}-\d{4}\.csv$/);
  const bytes = await readFile(await file.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lines = bytes.subarray(3).toString("utf8").split("\r\n");
  expect(lines[0]).toBe("Delivery,Date,Receiver phone,Location,Status,Delivery fee,Remark");
  const row = lines.find((line) => line.startsWith(`${deliveryNumber},`));
  expect(row).toBeDefined();
  // The fee is written as a bare number, so spreadsheet programs read it as one.
  expect(row).toMatch(/,Success,\d+(\.\d+)?,/);
  await expect(page.getByText("The file was downloaded")).toBeVisible();

  await item.click();
  await expect(page.getByRole("heading", { name: "DETAIL" })).toBeVisible();
  await page.getByRole("button", { name: "Share status" }).click();
  await expect(page.getByText("The status was copied to the clipboard")).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  expect(shared).toContain(deliveryNumber);
  expect(shared).toContain("Success");
  expect(shared).toContain("Delivered to the receiver");
});
