/*
 * Shows a paged list whose data lives in a registered controller rather than in the screen. The
 * first render registers the controller and reads the session token, an effect asks for the first
 * page, and the list's callbacks then refresh or extend it with the same token. The search page
 * opened from here works on that controller too, so it has to stay registered while this screen is
 * mounted.
 */
import { type ReactNode, useEffect, useState } from "react";
import { OnDeliveryController } from "../../controller/on_delivery/on_delivery_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { colors } from "../../theme/colors.ts";
import { AppBar } from "../common/app_bar.tsx";
import { bottomAppBar } from "../common/bottom_app_bar.tsx";
import { Icon } from "../common/icons.tsx";
import { LoadingOverlay } from "../common/loading_overlay.tsx";
import { ScrollList } from "../common/scroll_list.tsx";
import { sessionToken } from "../pickup/session_token.ts";
import { parcelRows } from "./on_delivery_item.tsx";

export const onDeliverySearchRoute = "/onDelivery/search";

/** The bottom bar's "On delivery": the shop's parcels on the road now, page by page. */
export function OnDelivery(): ReactNode {
  // The initialiser runs at mount and not on later renders, so the controller and token keep their
  // identity and the effect below does not load again on a redraw.
  const [{ parcels, token }] = useState(() => ({
    parcels: registry.put(new OnDeliveryController()),
    token: sessionToken(),
  }));
  // Loading waits for the effect because a render must not start requests. The cleanup removes the
  // controller, so the next opening begins with a new one.
  useEffect(() => {
    void parcels.startAfresh(token);
    return () => void registry.delete(OnDeliveryController);
  }, [parcels, token]);

  return (
    <main style={{ height: "100%", display: "flex", flexDirection: "column", background: colors.bgColor }}>
      <AppBar
        title={tr("On Delivery").toUpperCase()}
        leading={null}
        actions={
          <button
            type="button"
            aria-label={tr("Search")}
            onClick={() => void appNavigator.toNamed(onDeliverySearchRoute)}
            style={{ width: 48, height: 48, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <Icon name="search" color={colors.maincolor} />
          </button>
        }
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Obx>
          {() => {
            // Read inside Obx's function, so that a change of the items redraws the list.
            const list = parcels.onDeliveryList.items;
            return (
              <ScrollList
                label={tr("On Delivery")}
                onRefresh={() => parcels.startAfresh(token)}
                onEndReached={() => void parcels.loadMore(token)}
                rows={parcelRows(list)}
              />
            );
          }}
        </Obx>
        <LoadingOverlay isLoading={parcels.isLoading} />
      </div>
      {bottomAppBar(1)}
    </main>
  );
}
