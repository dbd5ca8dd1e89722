/*
 * Lists the cart's items and lets each quantity be changed in place. The quantities belong to the
 * cart controller; a row itself remembers just whether its editor is open. A tap on minus or plus
 * goes to the controller, and the changed list redraws the rows through the Obx. The onEmptied
 * callback is handed down to the controller's removeItem and isn't called here.
 */
import { type ReactNode, useState } from "react";
import type { AddtoCartController } from "../../controller/order/add_to_cart_controller.ts";
import { Obx } from "../../core/reactive.tsx";
import { tr, trFill } from "../../core/translation.ts";
import type { CartItem } from "../../repository/stock_order_repository.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { Icon } from "../common/icons.tsx";
import { ProductPicture } from "./product_picture.tsx";
import { QtyStepper } from "./qty_stepper.tsx";

/** The cart card: "Product List" and one row per cart item, in cart order. */
export function CartProductList(props: { cart: AddtoCartController; onEmptied: () => void }): ReactNode {
  // Rows are keyed by product id, so an open editor stays with its product. With the index as key,
  // removing the first item would pass its open editor to the item that moves up.
  return (
    <section aria-label={tr("Product List")}>
      <h2 style={{ ...fontStyle.header, margin: "0 0 8px" }}>{tr("Product List")}</h2>
      <Obx>
        {() =>
          props.cart.cartList.items.map((item) => (
            <ProductItem key={item.product_id} item={item} cart={props.cart} onEmptied={props.onEmptied} />
          ))
        }
      </Obx>
    </section>
  );
}

/**
 * One cart item: its quantity with a down arrow, the carton picture and the English name (cart items carry
 * no other). The quantity opens the editor over the row: − and + change it; the quantity closes it.
 */
function ProductItem(props: { item: CartItem; cart: AddtoCartController; onEmptied: () => void }): ReactNode {
  const { item, cart } = props;
  // Kept per row, so opening one editor doesn't close another. When the item leaves the cart, its
  // row goes and this state with it.
  const [editing, setEditing] = useState(false);
  const name = item.product_name_en;
  // The editor is laid over the row rather than replacing it, which needs the wrapper's relative
  // position. The quantity button below stays in the document, so the two carry different labels:
  // "Change the quantity of" and "Done with". Done just closes the editor, as each step has
  // already reached the cart and there is nothing to confirm or undo. Minus at quantity 1 takes
  // the item out, and if it was the last one, onEmptied lets the owner react.
  return (
    <div style={{ position: "relative", borderBottom: "1px solid #E0E0E0" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "8px 0" }}>
        <button
          type="button"
          aria-label={trFill("Change the quantity of {0}: {1}", name, item.qty)}
          onClick={() => setEditing(true)}
          style={{
            width: 50,
            minHeight: 48,
            border: `1px solid ${colors.unselectColor}`,
            borderRadius: 6,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <span style={fontStyle.simpleTextBold}>{item.qty}</span>
          <Icon name="arrowDropDown" size={18} color={colors.unselectColor} />
        </button>
        <ProductPicture url={undefined} name={name} width={55} height={55} />
        <span style={fontStyle.simpleTextBold}>{name}</span>
      </div>
      {editing && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            background: "rgba(255, 255, 255, 0.6)",
            display: "flex",
            alignItems: "center",
            gap: 10,
          }}
        >
          {/* The 35-px box is drawn inside a target of a finger's height. */}
          <button
            type="button"
            aria-label={trFill("Done with {0}: {1}", name, item.qty)}
            onClick={() => setEditing(false)}
            style={{ width: 50, minHeight: 48, padding: 0, border: 0, background: "none", display: "flex" }}
          >
            <span
              style={{
                ...fontStyle.simpleTextBold,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                width: "100%",
                height: 35,
                margin: "auto 0",
                border: `1px solid ${colors.maincolor}`,
                borderRadius: 6,
                background: colors.white,
              }}
            >
              {item.qty}
            </span>
          </button>
          <div style={{ background: colors.white, borderRadius: 6, border: `1px solid ${colors.maincolor}` }}>
            <QtyStepper
              name={name}
              qty={item.qty}
              onMinus={() => cart.removeItem(item.product_id, props.onEmptied)}
              onPlus={() => cart.addItem(item.product_id)}
            />
          </div>
        </div>
      )}
    </div>
  );
}
