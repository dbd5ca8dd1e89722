/*
 * Finds stock orders by a submitted text and pages through the matches. Submitting the field
 * starts a search on the controller, which fills `searchList`; refresh and reaching the end go
 * back to the same controller. Nothing is requested on mount.
 */
import { type ReactNode, useState } from "react";
import { StockOrderController } from "../../controller/stock_order/stock_order_controller.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { AppBar } from "../common/app_bar.tsx";
import { LoadingOverlay } from "../common/loading_overlay.tsx";
import { ScrollList } from "../common/scroll_list.tsx";
import { SearchField } from "../common/search_field.tsx";
import { sessionToken } from "../pickup/session_token.ts";
import { StockOrderCard } from "./stock_order_card.tsx";
import { StockOrderPage } from "./stock_order_page.tsx";

/**
 * "/stockOrder/search": stock orders found by a text, within the list's filter. It shares the list's
 * controller (and so keeps its last results) but pages its results on their own.
 */
export function StockOrderSearchScreen(): ReactNode {
  // There is no cleanup here, unlike on the list screen: deleting the controller when the search
  // closes would take it from the registry while the list is still using it.
  const [{ controller, token }] = useState(() => ({
    controller: registry.put(new StockOrderController()),
    token: sessionToken(),
  }));

  return (
    <StockOrderPage>
      <AppBar
        title={
          <SearchField
            hint={tr("Search")}
            onSubmit={(text) => void controller.getSearchStockOrder(text, token)}
          />
        }
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Obx>
          {() => {
            const found = controller.searchList.items;
            // Refresh repeats the text held in the controller, not what stands in the field, so
            // words typed but not yet submitted do not change the results.
            return (
              <ScrollList
                label={tr("Search")}
                onRefresh={() => controller.getSearchStockOrder(controller.searchText.value, token)}
                onEndReached={() => void controller.loadMoreSearch(token)}
                rows={{
                  count: found.length,
                  keyOf: (index) => String(found[index]?.packaging_id),
                  estimatedHeight: 150,
                  // The cards get no `onDelete` here; deleting is offered from the list screen
                  // only.
                  render: (index) => <StockOrderCard record={found[index] as JsonMap} />,
                }}
                footer={<div style={{ height: 10 }} />}
              />
            );
          }}
        </Obx>
        <LoadingOverlay isLoading={controller.isSearching} />
      </div>
    </StockOrderPage>
  );
}
