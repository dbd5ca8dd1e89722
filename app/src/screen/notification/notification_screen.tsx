/*
 * Shows the notifications as an endless list under a type filter. The controller holds the types,
 * the loaded items and both loading flags; the screen starts the two first loads, asks for more
 * when the list's end is reached, and passes on a newly chosen type. The parts that change sit in
 * Obx blocks, which redraw when the values they read change. The controller is registered at mount
 * and deleted at unmount.
 */
import { type ReactNode, useEffect, useState } from "react";
import { NotificationController } from "../../controller/notification/notification_controller.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { AppBar } from "../common/app_bar.tsx";
import { customBoxShadow } from "../common/custom_box_shadow.ts";
import { loading } from "../common/loading.tsx";
import { emptyListView } from "../common/no_record.tsx";
import { ScrollList } from "../common/scroll_list.tsx";
import { sessionToken } from "../pickup/session_token.ts";
import { NotificationItem } from "./notification_item.tsx";

/** The courier's notifications to the shop, page by page, of the type chosen in the filter. */
export function NotificationScreen(): ReactNode {
  // Controller and token are made together at mount and kept for the screen's life, so every call
  // made from here carries the same token.
  const [{ notifications, token }] = useState(() => ({
    notifications: registry.put(new NotificationController()),
    token: sessionToken(),
  }));

  // The two loads start side by side and neither waits for the other, so the list still loads when
  // the type call fails. Neither dependency changes after mount, so this runs once per mount.
  useEffect(() => {
    void notifications.getNotiType(token);
    void notifications.getNotification(token);
    return () => {
      registry.delete(NotificationController);
    };
  }, [notifications, token]);

  // Until the types have loaded, a spinner stands in for both filter and list. A loading page is
  // handled differently: its veil is laid over the list, which stays mounted beneath it. The
  // veil's absolute position is measured from the relative box around them.
  return (
    <main style={{ height: "100%", display: "flex", flexDirection: "column", background: colors.bgColor }}>
      <AppBar title={tr("Notification").toUpperCase()} />
      <Obx>
        {() =>
          notifications.isLoadingType.value ? (
            loading()
          ) : (
            <div
              style={{
                position: "relative",
                flex: 1,
                minHeight: 0,
                display: "flex",
                flexDirection: "column",
              }}
            >
              <TypeFilter controller={notifications} token={token} />
              <Obx>
                {() => {
                  // Read inside the Obx, so that a page added to the list redraws the rows.
                  const notices = notifications.notificationList.items;
                  return (
                    <ScrollList
                      label={tr("Notification")}
                      empty={emptyListView(notices.length === 0, notifications.isLoading.value)}
                      onEndReached={() => void notifications.getNotification(token)}
                      rows={{
                        count: notices.length,
                        estimatedHeight: 110,
                        // The index runs over all the loaded pages: after a first page of 3, the
                        // next page's first item has index 3 and shows 4. Rows are asked for below
                        // count, which the cast relies on.
                        render: (index) => (
                          <NotificationItem record={notices[index] as JsonMap} position={index + 1} />
                        ),
                      }}
                      footer={<div style={{ height: 10 }} />}
                    />
                  );
                }}
              </Obx>
              <Obx>
                {() =>
                  notifications.isLoading.value && (
                    <div style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.1)" }}>
                      {loading()}
                    </div>
                  )
                }
              </Obx>
            </div>
          )
        }
      </Obx>
    </main>
  );
}

/** The type drop-down on its white card: the types' names as the service gives them. */
function TypeFilter(props: { controller: NotificationController; token: string }): ReactNode {
  const { controller, token } = props;
  // The chosen type lives in the controller and the select just mirrors it. An option's value
  // arrives as text, so "2" becomes the number 2 before it is handed to chooseType.
  return (
    <div
      style={{
        margin: "12px 16px",
        background: colors.white,
        borderRadius: 10,
        boxShadow: customBoxShadow(),
        padding: "0 12px",
      }}
    >
      <Obx>
        {() => (
          <select
            aria-label={tr("Notification")}
            value={controller.typeId.value}
            onChange={(event) => void controller.chooseType(Number(event.target.value), token)}
            style={{
              ...fontStyle.simpleText,
              width: "100%",
              minHeight: 48,
              border: 0,
              background: "transparent",
            }}
          >
            {controller.typeList.items.map((type) => (
              <option key={type.not_type_id} value={type.not_type_id}>
                {type.not_type}
              </option>
            ))}
          </select>
        )}
      </Obx>
    </div>
  );
}
