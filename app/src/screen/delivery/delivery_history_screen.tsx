/*
 * Shows the deliveries of a date range and keeps its data in a controller that lives as long as
 * the screen. Mounting registers the controller and starts the first load; chips, dialog,
 * scrolling and refresh then act on it, and the Obx blocks redraw from its observables. The list
 * shown is the narrowed one, while paging is judged by the full loaded one. Tapping a row hands
 * its record to the detail page, which uses the same controller.
 */
import { type ReactNode, useEffect, useState } from "react";
import { DeliveryHistoryController } from "../../controller/delivery_history/delivery_history_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import type { Observable } from "../../core/observable.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { AppBar } from "../common/app_bar.tsx";
import { customBoxShadow } from "../common/custom_box_shadow.ts";
import { openDateRangeDialog } from "../common/date_range_dialog.tsx";
import { ExportCsvButton } from "../common/export_csv_button.tsx";
import { IconButton } from "../common/icon_button.tsx";
import { LoadingOverlay } from "../common/loading_overlay.tsx";
import { emptyListView } from "../common/no_record.tsx";
import { ScrollList } from "../common/scroll_list.tsx";
import { sessionToken } from "../pickup/session_token.ts";
import { deliveryHistoryCsv } from "./delivery_history_csv.ts";
import { DeliveryItem } from "./delivery_item.tsx";
import { deliveryStatusColour } from "./delivery_look.ts";
import { Filter } from "./delivery_status_filter.tsx";

export const deliveryHistoryDetailRoute = "/deliveryHistory/detail";

/**
 * "/deliveryHistory": the shop's deliveries of a date range (today at first), with the range's counts,
 * the status chips that narrow the loaded list, the date-range dialog, load-more and pull-to-refresh.
 */
export function DeliveryHistoryScreen(): ReactNode {
  // The initializer runs on the first render, before the summary and the chips that receive the
  // controller, and later renders keep the same controller and token.
  const [{ history, token }] = useState(() => ({
    history: registry.put(new DeliveryHistoryController()),
    token: sessionToken(),
  }));

  // Both dependencies keep their identity, so this loads on mount and not on each render. The
  // cleanup takes the controller out of the registry, so the next visit starts with a new one and
  // today's range.
  useEffect(() => {
    void history.startAfresh(token);
    return () => {
      registry.delete(DeliveryHistoryController);
    };
  }, [history, token]);

  const openFilter = async () => {
    const choice = await openDateRangeDialog({ from: history.dateFrom.value, to: history.dateTo.value });
    // Closing the dialog without a choice leaves the range and the list alone; a confirmed range
    // is stored and reloaded by the controller.
    if (choice) void history.applyRange(choice.from, choice.to, token);
  };

  // The export first awaits wholeRange, which loads the pages still to come, and builds the file
  // only afterwards. If that load fails, the await throws and no file is made.
  return (
    <main style={{ height: "100%", display: "flex", flexDirection: "column", background: colors.bgColor }}>
      <AppBar
        title={tr("Delivery History").toUpperCase()}
        sideWidth={96}
        actions={
          <>
            <ExportCsvButton
              makeFile={async () =>
                deliveryHistoryCsv(
                  await history.wholeRange(token),
                  history.dateFrom.value,
                  history.dateTo.value,
                )
              }
            />
            <IconButton icon="filterList" label={tr("Filter")} onClick={() => void openFilter()} />
          </>
        }
      />
      <SummaryCard history={history} />
      <Filter history={history} />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Obx>
          {() => {
            // Observables read inside this callback are what redraw the list. `itemsLoaded` counts
            // the full list, because a page may add no row for the chosen chip: with "Return"
            // chosen, a page of ten successes leaves `count` as it was but raises `itemsLoaded` by
            // 10.
            const list = history.deliveryList.items;
            return (
              <ScrollList
                label={tr("Delivery History")}
                onRefresh={() => history.startAfresh(token)}
                onEndReached={() => void history.loadMore(token)}
                // The chip's deliveries may all lie in pages not loaded yet: the list is empty only once
                // the last page is in.
                empty={emptyListView(list.length === 0, history.isLoading.value || !history.isLastPage.value)}
                itemsLoaded={history.allDeliveryList.items.length}
                rows={{
                  count: list.length,
                  // Keys come from the delivery and not the position, so a row keeps its identity
                  // when a chip changes the indexes.
                  keyOf: (index) => keyOf(list[index], index),
                  estimatedHeight: 177,
                  statelessRows: true,
                  // The cast holds because index stays below `count`, the length of this same
                  // list. HistoryItem keeps no state of its own, as `statelessRows` promises.
                  render: (index) => <HistoryItem index={index} record={list[index] as JsonMap} />,
                }}
              />
            );
          }}
        </Obx>
        <LoadingOverlay isLoading={history.isLoading} />
      </div>
    </main>
  );
}

function keyOf(record: JsonMap | undefined, index: number): string {
  // Prefers the booking id, then the delivery number. `??` skips only null and undefined, so an id
  // of 0 still counts. With neither present, the row at index 4 gets "#4".
  const id = record?.booking_id ?? record?.delivery_number;
  return id === undefined ? `#${index}` : String(id);
}

/** A delivery of the history list; tapping it opens its detail. */
function HistoryItem({ index, record }: { index: number; record: JsonMap }): ReactNode {
  // One colour serves both the circle and the status line. Location and remark are passed raw
  // because DeliveryItem turns values into text itself; date and phone are joined to a leading
  // space here, so they go through text() first.
  const colour = deliveryStatusColour(record.delivery_status_id);
  return (
    <DeliveryItem
      index={index}
      title={record.delivery_number}
      picture="assets/image/booking/check.svg"
      circleColour={colour}
      lines={[
        { label: `${tr("Date")}:`, value: ` ${text(record.transaction_date)}` },
        { label: `${tr("Receiver phone")}:`, value: ` ${text(record.receiver_phone)}` },
        { label: `${tr("Location")}: `, value: record.receiver_location },
        { label: `${tr("Remark")}: `, value: record.remark },
      ]}
      status={{ text: record.delivery_status, colour }}
      onTap={() => void appNavigator.toNamed(deliveryHistoryDetailRoute, { data: record })}
    />
  );
}

/**
 * Without this, a template string would print "null" or "undefined" on the card. Other values are
 * kept, so 0 reads "0".
 */
function text(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/** The range's counts: the total large, then each status with ": " and its number. */
function SummaryCard({ history }: { history: DeliveryHistoryController }): ReactNode {
  // Label and value are cells of one grid, so the values line up and a long label wraps in its column
  // instead of pushing the values out of the card on a narrow phone.
  const count = (label: string, value: Observable<number>) => (
    <>
      <span style={{ ...fontStyle.simpleTextBold, overflowWrap: "anywhere" }}>{tr(label)}</span>
      <Obx>
        {() => <span style={{ ...fontStyle.simpleText, whiteSpace: "nowrap" }}>{`: ${value.value}`}</span>}
      </Obx>
    </>
  );
  // The grid has four columns, label and value twice, so the six counts fill three rows. count()
  // returns a fragment to make its parts cells of this grid, and each number sits in its own Obx,
  // so a change redraws that number alone.
  return (
    <section
      aria-label={tr("Total Items")}
      style={{
        margin: 10,
        padding: 15,
        display: "flex",
        gap: 15,
        alignItems: "center",
        background: colors.white,
        borderRadius: 10,
        boxShadow: customBoxShadow(),
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", flexShrink: 0 }}>
        <span style={fontStyle.simpleTextBold}>{tr("Total Items")}</span>
        <Obx>{() => <span style={fontStyle.bigTextmaincolor}>{history.totalCount.value}</span>}</Obx>
      </div>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "minmax(0, auto) auto minmax(0, auto) auto",
          alignItems: "baseline",
          gap: "4px 6px",
          flex: 1,
          minWidth: 0,
        }}
      >
        {count("Success", history.successCount)}
        {count("Pending", history.pendingCount)}
        {count("Return", history.returnCount)}
        {count("Cancelled", history.cancelledCount)}
        {count("On Delivery", history.onDeliveryCount)}
        {count("C.Booking", history.confirmBookingCount)}
      </div>
    </section>
  );
}
