import { type ReactNode, useState } from "react";
import { tr } from "../../core/translation.ts";
import { platform } from "../../platform/platform.ts";
import { alertSnackbar, successSnackbar } from "../../service/feedback.tsx";
import { IconButton } from "./icon_button.tsx";

/** Offers the file `makeFile` builds to the share sheet, or downloads it where files cannot be shared. */
export async function exportFile(makeFile: () => Promise<File> | File): Promise<void> {
  try {
    const outcome = await platform().share.shareFile(await makeFile());
    if (outcome === "downloaded") successSnackbar(tr("Exported"), tr("The file was downloaded"));
  } catch (error) {
    alertSnackbar(tr("Error"), error instanceof Error ? error.message : String(error));
  }
}

/** The "Export CSV" action of a list screen's app bar; disabled while an export runs. */
export function ExportCsvButton({ makeFile }: { makeFile: () => Promise<File> | File }): ReactNode {
  const [busy, setBusy] = useState(false);
  const onClick = () => {
    setBusy(true);
    void exportFile(makeFile).finally(() => setBusy(false));
  };
  return <IconButton icon="download" label={tr("Export CSV")} onClick={onClick} disabled={busy} />;
}
