import { type ReactNode, useEffect, useState } from "react";
import { ProdcutListController } from "../../controller/product_list/prodcut_list_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { AppBar } from "../common/app_bar.tsx";
import { LoadingOverlay } from "../common/loading_overlay.tsx";
import { ScrollList } from "../common/scroll_list.tsx";
import { sessionToken } from "../pickup/session_token.ts";
import { StockOrderPage } from "../stock_order/stock_order_page.tsx";
import { drawerProductDetail } from "./drawer_product_detail.tsx";
import { inventoryTexts, textOf } from "./inventory_names.ts";
import { ProductCard } from "./product_card.tsx";

/** "/productList": the shop's products at the warehouse as cards, page by page; a card opens its panel. */
export function ProductListScreen(): ReactNode {
  const [{ controller, token }] = useState(() => ({
    controller: registry.put(new ProdcutListController()),
    token: sessionToken(),
  }));

  useEffect(() => {
    void controller.getProductList(token);
    return () => {
      registry.delete(ProdcutListController);
    };
  }, [controller, token]);

  return (
    <StockOrderPage>
      <AppBar title={tr("Product List").toUpperCase()} />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <ScrollList
          label={tr("Product List")}
          onRefresh={() => controller.getProductList(token)}
          onEndReached={() => void controller.loadMore(token)}
        >
          <Obx>
            {() => (
              <div
                style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 10, padding: 10 }}
              >
                {controller.productList.items.map((record, index) => {
                  const texts = inventoryTexts(record);
                  return (
                    <ProductCard
                      key={String(record.product_id ?? index)}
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
            )}
          </Obx>
        </ScrollList>
        <LoadingOverlay isLoading={controller.isLoading} />
      </div>
    </StockOrderPage>
  );
}
