import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { textOf } from "../../model/json.ts";
import { platform } from "../../platform/platform.ts";
import { successSnackbar, warningSnackbar } from "../../service/feedback.tsx";

/** A short text of where a delivery stands, in the app's language: its number, status and last timeline entry. */
export function statusText(record: JsonMap, timeline: readonly JsonMap[]): string {
  const lines = [
    `${tr("Delivery")}: ${textOf(record.delivery_number)}`,
    `${tr("Status")}: ${textOf(record.delivery_status)}`,
  ];
  const last = timeline.at(-1);
  if (last) {
    lines.push(`${tr("Last update")}: ${textOf(last.status_remark)} (${textOf(last.status_time)})`);
  }
  return lines.join("\n");
}

/** Shares the status text; where the device cannot share it, it is copied, or the user is told. */
export async function shareStatus(record: JsonMap, timeline: readonly JsonMap[]): Promise<void> {
  const outcome = await platform().share.shareText(statusText(record, timeline));
  if (outcome === "copied") successSnackbar(tr("Copied"), tr("The status was copied to the clipboard"));
  if (outcome === "unavailable")
    warningSnackbar(tr("Sharing is not available"), statusText(record, timeline));
}
