/*
 * Shows one list at a time, pending or history, and lets the user tick pending parcels and confirm
 * them together. The parcels, the chosen list, the ticks and the progress flags live in a
 * `ReturnController` that this screen creates, registers and removes; the screen itself keeps only
 * the token and its route entry. Mounting loads the first page, reaching the end of the list calls
 * the same method for more, and a refresh or a switch starts over. Each `Obx` redraws its own part
 * when a value it reads changes.
 */
import { type ReactNode, useEffect, useState } from "react";
import { ReturnController } from "../../controller/return/return_controller.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { useRoute } from "../../core/route_context.ts";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { AppBar } from "../common/app_bar.tsx";
import { Button, LoadingButton } from "../common/buttons.tsx";
import { LoadingOverlay } from "../common/loading_overlay.tsx";
import { emptyListView } from "../common/no_record.tsx";
import { ScrollList } from "../common/scroll_list.tsx";
import { sessionToken } from "../pickup/session_token.ts";
import { ReturnedParcel } from "./returned_parcel.tsx";

/** The parcels that came back: those waiting for the shop's confirmation, or those it confirmed. */
export function ReturnPackage(): ReactNode {
  // Registering is a side effect, so it is done in the state initializer: later renders keep the
  // same controller and token instead of putting a new one in the registry.
  const [{ returns, token }] = useState(() => ({
    returns: registry.put(new ReturnController()),
    token: sessionToken(),
  }));
  // Confirming closes this entry by name rather than popping the top one, so a late answer does
  // not close something opened over this screen.
  const ownEntry = useRoute();

  useEffect(() => {
    // No page number is passed here or in `onEndReached`; keeping track of the page is the
    // controller's part.
    void returns.getRetrunPackage(token);
    // Removing the controller drops its ticks and pages with it, so the next opening starts from a
    // new one.
    return () => {
      registry.delete(ReturnController);
    };
  }, [returns, token]);

  // The switch is labelled with the list it leads to, the heading with the one on display. The
  // Confirm bar lies outside the scrolling area and is there only while something is selected.
  // During a confirmation `LoadingButton` takes its place, so there is no Confirm button left to
  // tap a second time.
  return (
    <main style={{ height: "100%", display: "flex", flexDirection: "column", background: colors.bgColor }}>
      <AppBar
        title={tr("Return")}
        // Room for the switch's label on one line, "Pending" in Khmer being the longest.
        sideWidth={96}
        actions={
          <Obx>
            {() => (
              <button
                type="button"
                style={{
                  ...fontStyle.simpleTextBoldMainColor,
                  minWidth: 48,
                  minHeight: 48,
                  paddingRight: 8,
                  whiteSpace: "nowrap",
                }}
                onClick={() => void returns.switchList(!returns.isPending.value, token)}
              >
                {returns.isPending.value ? tr("History") : tr("Pending")}
              </button>
            )}
          </Obx>
        }
      />
      <Obx>
        {() => (
          <h2 style={{ ...fontStyle.simpleTextBold, margin: "12px 16px 8px" }}>
            {returns.isPending.value ? tr("List Pending") : tr("List History")}
          </h2>
        )}
      </Obx>
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Obx>
          {() => {
            // Read once per redraw, so the count, the keys and the rows are all taken from the
            // same array.
            const parcels = returns.returnList.items;
            return (
              <ScrollList
                label={tr("Return")}
                empty={emptyListView(parcels.length === 0, returns.isLoading.value)}
                onRefresh={() => returns.startAfresh(token)}
                onEndReached={() => void returns.getRetrunPackage(token)}
                rows={{
                  count: parcels.length,
                  // Keying by delivery id instead of by index keeps a row with its parcel when the
                  // list changes, which requires the ids within a list to differ.
                  keyOf: (index) => String(parcels[index]?.delivery_id),
                  estimatedHeight: 160,
                  // Each row follows the tab and its own tick.
                  render: (index) => (
                    <Obx>
                      {() => {
                        // The index is below `count`, which comes from this same array, so the
                        // cast does not hide a missing record.
                        const record = parcels[index] as JsonMap;
                        // In the history this is false, which makes `ticked` false without asking
                        // the controller about the selection.
                        const pending = returns.isPending.value;
                        return (
                          <ReturnedParcel
                            record={record}
                            pending={pending}
                            ticked={pending && returns.isTicked(record)}
                            onToggle={() => returns.toggle(record)}
                          />
                        );
                      }}
                    </Obx>
                  ),
                }}
              />
            );
          }}
        </Obx>
        <LoadingOverlay isLoading={returns.isLoading} />
      </div>
      <Obx>
        {() =>
          !returns.selected.isEmpty && (
            <div style={{ display: "flex", justifyContent: "center", padding: "12px 0 20px" }}>
              {returns.isConfirming.value ? (
                <LoadingButton />
              ) : (
                <Button
                  label={tr("Confirm")}
                  onTap={() => void returns.confirmPackage(token, () => ownEntry.close())}
                />
              )}
            </div>
          )
        }
      </Obx>
    </main>
  );
}
