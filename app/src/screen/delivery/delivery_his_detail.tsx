/*
 * Shows one past delivery from the record handed over by navigation, without fetching that record
 * again. The controller is shared with the history list under this page: the timeline card works
 * through it, and the share button reads the same timeline from it. This page never deletes the
 * controller, since the history screen does that when it unmounts.
 */
import { type ReactNode, useState } from "react";
import { DeliveryHistoryController } from "../../controller/delivery_history/delivery_history_controller.ts";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { platform } from "../../platform/platform.ts";
import { AppBar } from "../common/app_bar.tsx";
import { BgStylePage } from "../common/bg_style_page.tsx";
import { IconButton } from "../common/icon_button.tsx";
import { sessionToken } from "../pickup/session_token.ts";
import { Address, DeliveryInfo } from "./delivery_driver_card.tsx";
import { PhotoView } from "./photo_view_card.tsx";
import { RouteMap } from "./route_map_card.tsx";
import { shareStatus } from "./share_status.ts";
import { Timeline } from "./timeline_card.tsx";

/**
 * "/deliveryHistory/detail": one delivery of the history (the route argument "data"): its driver, address,
 * driven route (when it has one), status timeline and transfer slip.
 */
export function DeliveryHisDetail({ record }: { record: JsonMap }): ReactNode {
  // The history screen below registered it; putting it again keeps that instance.
  const [{ history, token, map }] = useState(() => ({
    history: registry.put(new DeliveryHistoryController()),
    token: sessionToken(),
    map: platform().map,
  }));
  // The id may come as text or as a number, and 42 and "42" both become "42". Anything else gives
  // undefined: the timeline is then left out, while sharing still works through
  // timelineOf(undefined).
  const bookingId =
    typeof record.booking_id === "string" || typeof record.booking_id === "number"
      ? String(record.booking_id)
      : undefined;
  // Only a non-empty string reaches PhotoView as a URL; null, "" or another type becomes undefined
  // there.
  const slip = record.bank_transfer_slip;
  // The timeline is read inside the click handler, so sharing uses what the controller holds at
  // the tap, not at the last render.
  return (
    <BgStylePage>
      <AppBar
        title={tr("Detail").toUpperCase()}
        actions={
          <IconButton
            icon="share"
            label={tr("Share status")}
            onClick={() => void shareStatus(record, history.timelineOf(bookingId))}
          />
        }
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: 10 }}>
        <DeliveryInfo record={record} driver={record} />
        <Address record={record} />
        {record.google_route_path !== null && record.google_route_path !== undefined && (
          <RouteMap record={record} map={map} />
        )}
        {bookingId !== undefined && <Timeline bookingId={bookingId} history={history} token={token} />}
        <PhotoView url={typeof slip === "string" && slip !== "" ? slip : undefined} />
      </div>
    </BgStylePage>
  );
}
