/*
 * Shows the searchable products and fills a cart from them. Two controllers are made at mount: one
 * loads the products for a search text, the other holds the cart that the rows and the bottom bar
 * read. The bar opens the cart screen and waits for its result, which decides whether this screen
 * closes too. Both controllers are deleted on unmount, so the cart is lost when the screen goes,
 * but not while the cart screen lies over it.
 */
import { type ReactNode, useEffect, useState } from "react";
import { displayName } from "../../config/display_name.ts";
import { AddtoCartController } from "../../controller/order/add_to_cart_controller.ts";
import { ProductController } from "../../controller/order/product_controller.ts";
import { stockOrderCreated } from "../../controller/stock_order/stock_order_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { useRoute } from "../../core/route_context.ts";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { AppBar } from "../common/app_bar.tsx";
import { LoadingOverlay } from "../common/loading_overlay.tsx";
import { SearchField } from "../common/search_field.tsx";
import { sessionToken } from "../pickup/session_token.ts";
import { StockOrderPage } from "../stock_order/stock_order_page.tsx";
import { ProductPicture } from "./product_picture.tsx";
import { QtyStepper } from "./qty_stepper.tsx";

/**
 * The cart screen has to be registered under exactly this text, since toNamed looks it up by name.
 */
export const viewCartRoute = "/order/viewCart";

/**
 * "/order": the shop searches its products and puts them into a cart. The cart lives as long as this
 * screen; a create on the cart screen closes both.
 */
export function OrderScreen(): ReactNode {
  // Held so that viewCart can close this very route later, after another screen has been on top.
  const route = useRoute();
  const [{ cart, products, token }] = useState(() => {
    // Clears out whatever an earlier visit may have left before the new pair is put, so the screen
    // starts with an empty cart.
    registry.delete(AddtoCartController);
    registry.delete(ProductController);
    return {
      cart: registry.put(new AddtoCartController()),
      products: registry.put(new ProductController()),
      token: sessionToken(),
    };
  });

  // The first load is a search for the empty text. Later searches go through the same method with
  // the text from the search field.
  useEffect(() => {
    void products.getProduct("", token);
    return () => {
      registry.delete(AddtoCartController);
      registry.delete(ProductController);
    };
  }, [products, token]);

  // Waits until the cart screen has closed. If it closed with stockOrderCreated, this route closes
  // as well, and the pair is gone with one create. Any other result, such as after the last item
  // was removed, leaves the products on view.
  const viewCart = async () => {
    const result = await appNavigator.toNamed(viewCartRoute);
    // Closes this route by its own handle. A general "back" could be used up by a snackbar that is
    // still showing.
    if (result === stockOrderCreated) route.close();
  };

  // Two busy states look different here: while the cart is updating, a ring takes the place of the
  // product list, whereas a product load goes through the overlay beside it. The bottom bar exists
  // just while the cart holds something. Its pill is 48 high, and the margins of -4 above and
  // below take 8 back, so it adds 40 to the bar.
  return (
    <StockOrderPage>
      <AppBar
        title={
          <SearchField
            hint={tr("Search product")}
            onSubmit={(text) => void products.getProduct(text, token)}
          />
        }
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Obx>
          {() =>
            cart.isUpdating.value ? (
              <div
                role="progressbar"
                aria-label={tr("Loading")}
                className="spinner-ring"
                style={{ margin: "40px auto" }}
              />
            ) : (
              <section
                aria-label={tr("Product List")}
                style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: 10 }}
              >
                {products.productList.items.map((product) => (
                  <ProductRow key={String(product.product_id)} product={product} cart={cart} />
                ))}
              </section>
            )
          }
        </Obx>
        <LoadingOverlay isLoading={products.isLoading} />
        <Obx>
          {() =>
            !cart.cartList.isEmpty && (
              <div
                style={{
                  flex: "none",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "space-between",
                  background: colors.maincolor,
                  padding: "10px 16px",
                }}
              >
                <span style={fontStyle.headerWhite}>{`${tr("Items")}: ${cart.totalQty.value}`}</span>
                <button
                  type="button"
                  onClick={() => void viewCart()}
                  style={{
                    ...fontStyle.simpleTextBoldMainColor,
                    // A 40 px pill on a 48 px target: the white stops at the transparent border.
                    background: colors.white,
                    backgroundClip: "padding-box",
                    border: "solid transparent",
                    borderWidth: "4px 0",
                    borderRadius: 20,
                    minHeight: 48,
                    margin: "-4px 0",
                    padding: "0 18px",
                  }}
                >
                  {tr("View Cart")}
                </button>
              </div>
            )
          }
        </Obx>
      </div>
    </StockOrderPage>
  );
}

/** A product: picture, name and unit; "Add" until it is in the cart, then − quantity +. */
function ProductRow(props: { product: JsonMap; cart: AddtoCartController }): ReactNode {
  const { product, cart } = props;
  // The id is turned into text once, and that same text is used to look up, add and remove, so a
  // numeric id in the record can't miss its cart entry.
  const productId = String(product.product_id);
  const name = displayName(product, "product_name_en", "product_name_kh");
  // The name labels the whole article and is part of the button labels, so rows can be told apart
  // by ear and found by name in the tests.
  return (
    <article
      aria-label={name}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        background: colors.white,
        borderRadius: 10,
        margin: "10px 10px 0",
        padding: 10,
      }}
    >
      <ProductPicture url={product.photo} name={name} width={60} height={60} style={{ borderRadius: 6 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...fontStyle.simpleTextBold, fontSize: 16 }}>{name}</div>
        <div
          style={{ ...fontStyle.subText, color: "#616161" }}
        >{`UOM: ${displayName(product, "uom_name_en", "uom_name_kh")}`}</div>
      </div>
      <Obx>
        {() => {
          // The quantity comes from the cart at each redraw and isn't kept in the row. From 0, Add
          // gives 1 and plus gives 2; minus twice leads back to 0 and to Add. The first step
          // passes the whole product, the later ones need just its id. removeItem gets no callback
          // here, so emptying the cart leaves this screen open.
          const qty = cart.qtyOf(productId);
          return qty > 0 ? (
            <QtyStepper
              name={name}
              qty={qty}
              onMinus={() => cart.removeItem(productId)}
              onPlus={() => cart.addItem(productId)}
            />
          ) : (
            <button
              type="button"
              aria-label={`${tr("Add")} ${name}`}
              onClick={() => cart.addtocart(product)}
              style={{ ...fontStyle.simpleTextBoldMainColor, minWidth: 48, minHeight: 48 }}
            >
              {tr("Add")}
            </button>
          );
        }}
      </Obx>
    </article>
  );
}
