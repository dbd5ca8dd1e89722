/*
 * Asks the history controller for one delivery's status entries and draws them as a vertical line
 * of dots. The first component starts the load and waits on the controller's flag; the second is
 * pure drawing and takes any list of entries. The entries stay in the controller, so the load
 * returns nothing to the card and Obx redraws it when they change.
 */
import { type ReactNode, useEffect } from "react";
import type { DeliveryHistoryController } from "../../controller/delivery_history/delivery_history_controller.ts";
import { Obx } from "../../core/reactive.tsx";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { textOf } from "../../model/json.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { detailCard } from "../common/detail_card.ts";
import { loading } from "../common/loading.tsx";

/** The status timeline of one delivery, loaded when the card opens. */
export function Timeline(props: {
  /**
   * Names the delivery whose entries are asked for; a new value starts another load.
   */
  bookingId: string;
  /**
   * Owned by the caller: this card calls it and reads from it but does not register or delete it.
   */
  history: DeliveryHistoryController;
  token: string;
}): ReactNode {
  const { bookingId, history, token } = props;
  // Runs after the first render and again when the delivery, controller or token changes, but not
  // when Obx redraws, so showing the entries does not ask for them again.
  useEffect(() => {
    void history.getDeliveryHistoryStatus(bookingId, token);
  }, [history, bookingId, token]);
  // The flag is read before the list, so the loading box covers the entries while a request runs.
  // Its fixed height and relative position give the loading sign a space to sit in.
  return (
    <Obx>
      {() =>
        history.isLoadingStatus.value ? (
          <div style={{ height: 180, position: "relative" }}>{loading()}</div>
        ) : (
          <TimelineEntries entries={history.statusList.items} />
        )
      }
    </Obx>
  );
}

/** A dot per entry, a line below every dot but the last, and each entry's remark, time and author. */
export function TimelineEntries({ entries }: { entries: readonly JsonMap[] }): ReactNode {
  // With three entries the lines follow indexes 0 and 1, since 2 < 2 is false: three dots, two
  // lines. A single entry has a dot and no line, and an empty list leaves an empty card.
  return (
    <section aria-label={tr("Timeline")} style={{ ...detailCard, margin: "0 10px 10px" }}>
      <ol style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {entries.map((entry, index) => (
          // Entries have no id of their own; their order is fixed for the card's life.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={index} style={{ display: "flex", gap: 12 }}>
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 4 }}>
              <span
                data-testid="timeline-dot"
                style={{ width: 10, height: 10, borderRadius: "50%", background: colors.maincolor }}
              />
              {index < entries.length - 1 && (
                <span
                  data-testid="timeline-line"
                  style={{ width: 2, height: 50, background: "rgba(141, 141, 141, 0.5)", flex: "1 0 50px" }}
                />
              )}
            </div>
            <div style={{ paddingBottom: 17, minWidth: 0 }}>
              <div style={fontStyle.simpleTextBold}>{textOf(entry.status_remark)}</div>
              <div style={fontStyle.subText}>{`${tr("Created Date")}: ${textOf(entry.status_time)}`}</div>
              <div style={fontStyle.subText}>{`${tr("Created by")}: ${textOf(entry.created_by)}`}</div>
            </div>
          </li>
        ))}
      </ol>
    </section>
  );
}
