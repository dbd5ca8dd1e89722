/*
 * Checks the cart's item order, quantities and total as products are added, counted up and
 * removed. The table rows each run their steps on a new cart and compare pairs of product id and
 * quantity, then the total quantity. Two further cases look at the exact shape of a stored item
 * and at the callback for an emptied cart.
 */
import { describe, expect, it, vi } from "vitest";
import { AddtoCartController } from "./add_to_cart_controller.ts";

const product = (id: string) => ({
  product_id: id,
  product_name_en: `Name ${id}`,
  product_name_kh: "ខ្មែរ",
  uom_name_en: "Box",
  uom_id: 2,
  photo: null,
});

describe("AddtoCartController", () => {
  it.each([
    [
      "add A, add B, A+2",
      (c: AddtoCartController) => {
        c.addtocart(product("A"));
        c.addtocart(product("B"));
        c.addItem("A");
        // A goes 1, 2, 3 and B stays at 1, so the total is 4.
        c.addItem("A");
      },
      [
        ["A", 3],
        ["B", 1],
      ],
      4,
    ],
    [
      "add B, add A: first-added order kept",
      (c: AddtoCartController) => {
        c.addtocart(product("B"));
        c.addtocart(product("A"));
        c.addItem("A");
      },
      [
        ["B", 1],
        ["A", 2],
      ],
      3,
    ],
    [
      "A+1, A-1, A-1 removes A",
      (c: AddtoCartController) => {
        c.addtocart(product("A"));
        c.addtocart(product("B"));
        c.addItem("A");
        c.removeItem("A");
        // A goes 1, 2, 1, 0, and an item that reaches 0 is filtered out instead of staying with
        // quantity 0.
        c.removeItem("A");
      },
      [["B", 1]],
      1,
    ],
    [
      "adding a product twice counts it up",
      (c: AddtoCartController) => {
        c.addtocart(product("A"));
        c.addtocart(product("A"));
      },
      [["A", 2]],
      2,
    ],
  ])("%s", (_case, steps, items, total) => {
    const cart = new AddtoCartController();
    steps(cart);
    expect(cart.cartList.items.map((item) => [item.product_id, item.qty])).toEqual(items);
    expect(cart.totalQty.value).toBe(total);
    expect(cart.totalPrice.value).toBe(0);
    expect(cart.isUpdating.value).toBe(false);
  });

  it("copies the product's id, names and unit into the item, keys in order, without the Khmer names", () => {
    const cart = new AddtoCartController();
    cart.addtocart(product("A"));
    // Comparing the JSON text also pins the key order, which toEqual would ignore, and shows that
    // uom_id stays a number.
    expect(JSON.stringify(cart.cartList.at(0))).toBe(
      '{"product_id":"A","qty":1,"product_name_en":"Name A","uom_name_en":"Box","uom_id":2}',
    );
  });

  it("tells only when the last unit of the last item goes", () => {
    const cart = new AddtoCartController();
    const emptied = vi.fn();
    cart.addtocart(product("A"));
    cart.addtocart(product("B"));
    cart.removeItem("A", emptied);
    // B still has one unit here, so the cart is not empty and the callback must wait.
    expect(emptied).not.toHaveBeenCalled();
    cart.removeItem("B", emptied);
    expect(emptied).toHaveBeenCalledOnce();
    expect(cart.totalQty.value).toBe(0);
  });
});
