/*
 * Gathers what an order needs besides its products and hands everything to the stock order
 * controller. Cart and product controllers are looked up in the registry, while a new order
 * controller is put there when the screen mounts. Phone, address, price, remark and fee payer live
 * in this component's state; the chosen service type lives in the order controller, where the
 * selector works on it and the create step reads it back. Create checks phone, address and service
 * type in that order, then sends the cart's products with the typed values. Progress returns
 * through the controller's `isCreating`, which swaps the button.
 */
import { type ReactNode, useId, useState } from "react";
import { AddtoCartController } from "../../controller/order/add_to_cart_controller.ts";
import { ProductController } from "../../controller/order/product_controller.ts";
import { StockOrderController } from "../../controller/stock_order/stock_order_controller.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { useRoute } from "../../core/route_context.ts";
import { tr } from "../../core/translation.ts";
import { alertSnackbar } from "../../service/feedback.tsx";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { AppBar } from "../common/app_bar.tsx";
import { Button, LoadingButton } from "../common/buttons.tsx";
import { NoteBox } from "../common/note_box.tsx";
import { ServiceType } from "../pickup/service_type.tsx";
import { sessionToken } from "../pickup/session_token.ts";
import { StockOrderPage } from "../stock_order/stock_order_page.tsx";
import { CartProductList } from "./cart_product_list.tsx";

/**
 * These two numbers are both the radio values and what goes out as `feePaidBy`, so changing one
 * changes the order that is sent.
 */
const shopPays = 2;
const buyerPays = 1;

/** What the price field holds when the screen opens: the cart's total price with two decimals, or nothing. */
export function priceText(totalPrice: number): string {
  // The comparison is made on the rounded text, so a total that rounds to zero also opens as an
  // empty field: 0.004 gives "0.00" and then "", while 12.5 gives "12.50".
  const text = totalPrice.toFixed(2);
  return text === "0.00" ? "" : text;
}

const card = { background: colors.white, borderRadius: 10, margin: "10px 10px 0", padding: 14 } as const;
const field = {
  ...fontStyle.simpleText,
  width: "100%",
  minHeight: 44,
  border: 0,
  borderBottom: `1px solid ${colors.unselectColor}`,
  background: "none",
  outline: "none",
} as const;

/**
 * "/order/viewCart": the cart, the buyer's phone and address, the price, who pays the fee, the service type
 * and a remark; "Create" sends the order. The price is set once, when the screen opens, so a price typed
 * here survives +/− and a change of fee payer. While a create runs "Create" shows progress and cannot be
 * pressed again; a successful one closes this screen and the ordering screen.
 */
export function ViewCartScreen(): ReactNode {
  const route = useRoute();
  // The initialiser function keeps one set of controllers for the life of the screen. Putting a
  // new StockOrderController on each render would lose the chosen service type and the running
  // state that the button watches.
  const [{ cart, products, orders, token }] = useState(() => ({
    cart: registry.find(AddtoCartController),
    products: registry.find(ProductController),
    orders: registry.put(new StockOrderController()),
    token: sessionToken(),
  }));
  const [phone, setPhone] = useState("");
  const [address, setAddress] = useState("");
  const [price, setPrice] = useState(() => priceText(cart.totalPrice.value));
  const [remark, setRemark] = useState("");
  const [feePayer, setFeePayer] = useState(shopPays);
  // Both radios need the same `name` to exclude each other, and a generated one cannot clash with
  // a radio group elsewhere in the page.
  const feeName = useId();

  // The checks run one after another and the first that fails returns, so one message shows at a
  // time and nothing is sent until all three pass.
  const create = () => {
    if (phone === "") {
      alertSnackbar(tr("Error"), tr("Recevier phone is required"));
      return;
    }
    if (address === "") {
      alertSnackbar(tr("Error"), tr("Location is required"));
      return;
    }
    // The choice must be among the types now loaded, not merely be set. With ids 1 and 2 loaded, a
    // value of 3 is refused, and so is every value while the list is empty.
    const serviceTypeIds = products.serviceTypeList.items.map((type) => type.service_type_id);
    if (!serviceTypeIds.includes(orders.serviceTypeId.value)) {
      alertSnackbar(tr("Error"), tr("Service type is required"));
      return;
    }
    // An empty price goes out as "0.00", the counterpart of `priceText`, which shows a zero total
    // as an empty field. The outcome isn't used here: typed values stay in state if the create
    // fails, and `route` is passed along so that the controller can act on this screen.
    void route.hold(
      orders.createStockOrder(
        {
          receiverPhone: phone,
          receiverLocation: address,
          remarks: remark,
          purchaseAmount: price === "" ? "0.00" : price,
          productDetail: cart.cartList.items,
          feePaidBy: feePayer,
        },
        token,
        route,
      ),
    );
  };

  // Nesting the control inside the label ties the two together without an id. `label` is the
  // untranslated key, since `tr` is applied here. `required` only draws the star; refusing an
  // empty value is up to `create`.
  const labelled = (label: string, input: ReactNode, required = false) => (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is passed in as `input`.
    <label style={{ display: "block", marginTop: 12 }}>
      <span style={fontStyle.simpleTextBold}>
        {tr(label)}
        {required && <span style={{ color: colors.errorColor }}> *</span>}
      </span>
      {input}
    </label>
  );

  // Reactive values that change while the screen is open are read inside an `Obx` function, which
  // redraws just that part: package count, service types and the Create button. Reading them
  // outside would leave them stale. The price field turns commas into points as they are typed, so
  // "12,5" is kept and sent as "12.5". In the fee payer list, TypeScript types both entries of a
  // pair as string or number, hence the `Number` and `String` conversions.
  return (
    <StockOrderPage>
      <AppBar title={tr("View Cart")} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: 24 }}>
        <div style={card}>
          <CartProductList cart={cart} onEmptied={() => route.close()} />
        </div>
        <div style={card}>
          <h2 style={{ ...fontStyle.header, margin: 0 }}>{tr("Booking Detail")}</h2>
          {labelled(
            "Receiver Phone",
            <input
              type="tel"
              inputMode="tel"
              value={phone}
              onChange={(e) => setPhone(e.target.value)}
              style={field}
            />,
            true,
          )}
          {labelled(
            "Address Detail",
            <input value={address} onChange={(e) => setAddress(e.target.value)} style={field} />,
          )}
          {labelled(
            "Number of Package(s)",
            <Obx>{() => <input readOnly value={String(cart.totalQty.value)} style={field} />}</Obx>,
          )}
          {labelled(
            "Total Price",
            <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
              <span style={fontStyle.simpleText}>$ </span>
              <input
                inputMode="decimal"
                placeholder="0.00"
                value={price}
                onChange={(e) => setPrice(e.target.value.replaceAll(",", "."))}
                style={field}
              />
            </span>,
          )}
        </div>
        <div style={card}>
          <Obx>
            {() => (
              <ServiceType
                items={products.serviceTypeList.items}
                fixedId={undefined}
                choice={orders.serviceTypeId}
              />
            )}
          </Obx>
        </div>
        <fieldset style={{ ...card, border: 0 }}>
          <legend style={{ ...fontStyle.simpleTextBold, float: "left", padding: 0 }}>
            {tr("Delivery Fee")}
          </legend>
          <div style={{ clear: "both", display: "flex", gap: 24, marginTop: 8 }}>
            {[
              [shopPays, "Shop Pay"],
              [buyerPays, "Buyer Pay"],
            ].map(([value, label]) => (
              <label key={value} style={{ display: "flex", alignItems: "center", gap: 6, minHeight: 48 }}>
                <input
                  type="radio"
                  name={feeName}
                  checked={feePayer === value}
                  onChange={() => setFeePayer(Number(value))}
                  style={{ width: 20, height: 20, accentColor: colors.maincolor }}
                />
                <span style={fontStyle.simpleText}>{tr(String(label))}</span>
              </label>
            ))}
          </div>
        </fieldset>
        <div style={card}>
          {labelled(
            "Remark (optional)",
            <div style={{ marginTop: 8 }}>
              <NoteBox
                label={tr("Remark (optional)")}
                hint={tr("Remark")}
                value={remark}
                onChange={setRemark}
              />
            </div>,
          )}
        </div>
        <div style={{ display: "flex", justifyContent: "center", marginTop: 20 }}>
          <Obx>
            {() =>
              orders.isCreating.value ? <LoadingButton /> : <Button label={tr("Create")} onTap={create} />
            }
          </Obx>
        </div>
      </div>
    </StockOrderPage>
  );
}
