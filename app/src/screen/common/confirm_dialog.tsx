/*
 * Asks a yes-or-no question in a dialog route. showConfirmDialog hands the texts and the callback
 * to ConfirmDialog, which closes through its own route entry. The caller learns of a confirmation
 * only through onConfirm; a cancelled dialog reports nothing back.
 */
import { type ReactNode, useId } from "react";
import { appNavigator } from "../../core/navigator.ts";
import { useRoute } from "../../core/route_context.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";

/** The texts of a confirmation, already translated. */
export interface Confirmation {
  readonly title: string;
  readonly text: string;
  readonly cancel: string;
  readonly confirm: string;
}

/** Asks before an action: the cancel answer only closes the dialog; the confirm answer starts `onConfirm` and closes it at once. */
export function showConfirmDialog(confirmation: Confirmation, onConfirm: () => void): void {
  void appNavigator.dialog(() => <ConfirmDialog confirmation={confirmation} onConfirm={onConfirm} />);
}

function ConfirmDialog(props: { confirmation: Confirmation; onConfirm: () => void }): ReactNode {
  const route = useRoute();
  // Ties the alertdialog to its heading for screen readers; a generated id stays unique even if
  // two dialogs are open together.
  const titleId = useId();
  const { title, text, cancel, confirm } = props.confirmation;
  const answer = { ...fontStyle.simpleTextBoldMainColor, minWidth: 64, minHeight: 48 };
  return (
    <section
      role="alertdialog"
      aria-labelledby={titleId}
      style={{ padding: 20, borderRadius: 10, background: colors.white }}
    >
      <h2 id={titleId} style={{ ...fontStyle.cardHeader, margin: "0 0 12px" }}>
        {title}
      </h2>
      <p style={{ ...fontStyle.simpleText, margin: "0 0 16px" }}>{text}</p>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <button type="button" style={answer} onClick={() => route.close()}>
          {cancel}
        </button>
        <button
          type="button"
          style={answer}
          onClick={() => {
            // The action is started before the dialog closes and is not awaited, so a slow one
            // does not hold the dialog open. If onConfirm throws straight away, the close below is
            // not reached.
            props.onConfirm();
            route.close();
          }}
        >
          {confirm}
        </button>
      </div>
    </section>
  );
}
