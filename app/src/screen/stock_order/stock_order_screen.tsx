/*
 * Lists stock orders and offers the ways on from them: search, filter, delete and add. On mount
 * the screen registers a `StockOrderController` and loads the list through it; on unmount it takes
 * the controller out of the registry. What is shown comes from that controller's reactive state,
 * so refresh, paging, the filter and the delete dialog all work on the same controller, with the
 * session token captured at mount.
 */
import { type ReactNode, useEffect, useState } from "react";
import { StockOrderController } from "../../controller/stock_order/stock_order_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { colors } from "../../theme/colors.ts";
import { AppBar } from "../common/app_bar.tsx";
import { FloatingActionButton } from "../common/floating_action_button.tsx";
import { Icon } from "../common/icons.tsx";
import { LoadingOverlay } from "../common/loading_overlay.tsx";
import { NoRecord } from "../common/no_record.tsx";
import { ScrollList } from "../common/scroll_list.tsx";
import { sessionToken } from "../pickup/session_token.ts";
import { showDeleteStockOrderDialog } from "./delete_stock_order_dialog.tsx";
import { StockOrderCard } from "./stock_order_card.tsx";
import { stockOrderfiltter } from "./stock_order_filter.tsx";
import { StockOrderPage } from "./stock_order_page.tsx";

export const stockOrderSearchRoute = "/stockOrder/search";
export const orderRoute = "/order";

/**
 * Shared by both app bar buttons: a 48 px square tap area with the icon centred in it.
 */
const iconButton = { width: 48, height: 48, display: "flex", alignItems: "center", justifyContent: "center" };

/** "/stockOrder": the shop's stock orders for the filter's dates and confirmation, page by page. */
export function StockOrderScreen(): ReactNode {
  // The initializer runs for the first render only, so the controller and the token stay the same
  // pair for the whole life of the screen. The controller kept is the one `put` returns, which
  // need not be the one built here.
  const [{ controller, token }] = useState(() => ({
    controller: registry.put(new StockOrderController()),
    token: sessionToken(),
  }));

  useEffect(() => {
    // Both dependencies come from state that is never set again, so this first load runs on mount
    // and not on later renders.
    void controller.getStockOrder(token);
    return () => {
      // Removal goes by class, so it also ends the registration that the search screen uses.
      registry.delete(StockOrderController);
    };
  }, [controller, token]);

  return (
    <StockOrderPage>
      <AppBar
        title={tr("Stock Order").toUpperCase()}
        actions={
          <div style={{ display: "flex", justifyContent: "flex-end", marginLeft: -40 }}>
            <button
              type="button"
              aria-label={tr("Search")}
              style={iconButton}
              onClick={() => void appNavigator.toNamed(stockOrderSearchRoute)}
            >
              <Icon name="search" color={colors.maincolor} />
            </button>
            <button
              type="button"
              aria-label={tr("Filter")}
              style={iconButton}
              onClick={() => stockOrderfiltter(controller, token)}
            >
              <Icon name="menu" color={colors.maincolor} />
            </button>
          </div>
        }
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Obx>
          {() => {
            // Read inside the `Obx` callback so that a change of the list draws the rows again.
            const orders = controller.stockOrderList.items;
            // The empty notice waits for loading to end; otherwise it would flash before the first
            // page arrives.
            return (
              <ScrollList
                label={tr("Stock Order")}
                onRefresh={() => controller.getStockOrder(token)}
                onEndReached={() => void controller.loadMore(token)}
                rows={{
                  count: orders.length,
                  // Keys follow the order's id and not its position, so a row keeps its identity
                  // when an order above it is deleted.
                  keyOf: (index) => String(orders[index]?.packaging_id),
                  estimatedHeight: 150,
                  render: (index) => (
                    <StockOrderCard
                      record={orders[index] as JsonMap}
                      onDelete={(order) =>
                        showDeleteStockOrderDialog(controller, String(order.packaging_id), token)
                      }
                    />
                  ),
                }}
                footer={<div style={{ height: 90 }} />}
              >
                {orders.length === 0 && !controller.isLoading.value && (
                  <NoRecord
                    title={tr("The list is empty")}
                    subtitle={tr("Select + to create new stock order.")}
                  />
                )}
              </ScrollList>
            );
          }}
        </Obx>
        <LoadingOverlay isLoading={controller.isLoading} />
        <FloatingActionButton
          label={tr("Add")}
          icon="add"
          iconSize={28}
          onTap={() => void appNavigator.toNamed(orderRoute)}
        />
      </div>
    </StockOrderPage>
  );
}
