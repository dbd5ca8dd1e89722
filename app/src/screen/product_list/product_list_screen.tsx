/*
 * Shows the shop's inventory as a grid of cards that is loaded page by page. The controller is
 * registered on the first render, an effect asks for the list, and unmounting removes the
 * registration. ScrollList works in rows rather than cards, so the measured width decides how many
 * cards a row holds and the products are cut into slices of that length. A tapped card hands its
 * own record to the side panel, which needs no request of its own.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ProdcutListController } from "../../controller/product_list/prodcut_list_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { useBoxSize } from "../../core/use_box_size.ts";
import { textOf } from "../../model/json.ts";
import { AppBar } from "../common/app_bar.tsx";
import { LoadingOverlay } from "../common/loading_overlay.tsx";
import { ScrollList } from "../common/scroll_list.tsx";
import { sessionToken } from "../pickup/session_token.ts";
import { StockOrderPage } from "../stock_order/stock_order_page.tsx";
import { drawerProductDetail } from "./drawer_product_detail.tsx";
import { inventoryTexts } from "./inventory_names.ts";
import { cardGap, cardHeight, cardWidth, ProductCard } from "./product_card.tsx";

// Half a gap around each row, so that three cards fill a 360 px phone.
const rowPadding = `${cardGap / 2}px`;

/** How many cards fit side by side in a list `width` wide (one at least, also before it is laid out). */
export function cardsPerRow(width: number): number {
  // With 120 px a card, 360 px gives 3. The floor of 0 for an unmeasured width is raised to 1
  // because the row count is divided by this number.
  return Math.max(1, Math.floor(width / (cardWidth + cardGap)));
}

/** "/productList": the shop's products at the warehouse as cards, page by page; a card opens its panel. */
export function ProductListScreen(): ReactNode {
  // The initialiser keeps one controller and one token across renders; calling registry.put in the
  // body would register a new controller at each render.
  const [{ controller, token }] = useState(() => ({
    controller: registry.put(new ProdcutListController()),
    token: sessionToken(),
  }));

  const area = useRef<HTMLDivElement>(null);
  const size = useBoxSize(area);

  useEffect(() => {
    void controller.getProductList(token);
    return () => {
      registry.delete(ProdcutListController);
    };
  }, [controller, token]);

  return (
    <StockOrderPage>
      <AppBar title={tr("Product List").toUpperCase()} />
      <div
        ref={area}
        style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        <Obx>
          {() => {
            const products = controller.productList.items;
            const perRow = cardsPerRow(size.width);
            return (
              <ScrollList
                label={tr("Product List")}
                onRefresh={() => controller.getProductList(token)}
                onEndReached={() => void controller.loadMore(token)}
                rows={{
                  count: Math.ceil(products.length / perRow),
                  // The row length is part of the key because a row can start with the same
                  // product and still hold other cards after a resize: row 0 starts at product 0
                  // with two or three cards. Without an id the row number is used.
                  keyOf: (row) => `${perRow}:${String(products[row * perRow]?.product_id ?? row)}`,
                  estimatedHeight: cardHeight + cardGap,
                  // With 3 a row, row 1 takes products 3 to 5. Seven products need 3 rows, and the
                  // last holds a single card, which slice allows for by stopping at the end of the
                  // list.
                  render: (row) => (
                    <div
                      style={{ display: "flex", justifyContent: "center", gap: cardGap, padding: rowPadding }}
                    >
                      {products.slice(row * perRow, (row + 1) * perRow).map((record, column) => {
                        const texts = inventoryTexts(record);
                        return (
                          <ProductCard
                            key={String(record.product_id ?? row * perRow + column)}
                            photo={record.photo}
                            name={texts.name}
                            barcode={texts.barcode}
                            unit={texts.unit}
                            balance={textOf(record.ending_balance)}
                            onTap={() => appNavigator.openSidePanel(() => drawerProductDetail(record))}
                          />
                        );
                      })}
                    </div>
                  ),
                }}
              />
            );
          }}
        </Obx>
        <LoadingOverlay isLoading={controller.isLoading} />
      </div>
    </StockOrderPage>
  );
}
