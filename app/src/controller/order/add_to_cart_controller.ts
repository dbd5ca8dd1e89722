import { Observable, ObservableList } from "../../core/observable.ts";
import type { JsonMap } from "../../model/json.ts";
import type { CartItem } from "../../repository/stock_order_repository.ts";

/**
 * The cart of the order being made: one item per product, in the order products were first added. Each
 * change raises `isUpdating` and lowers it again within the same step.
 */
export class AddtoCartController {
  readonly cartList = new ObservableList<CartItem>();
  readonly isUpdating = new Observable(false);
  readonly totalQty = new Observable(0);
  /** The cart carries no prices, so this stays 0. */
  readonly totalPrice = new Observable(0);

  /** Puts a product into the cart with quantity 1; a product already in it gets one more instead. */
  addtocart(product: JsonMap): void {
    const productId = String(product.product_id);
    if (this.#find(productId)) {
      this.addItem(productId);
      return;
    }
    this.#change(() => {
      this.cartList.add({
        product_id: productId,
        qty: 1,
        product_name_en: textOf(product.product_name_en),
        uom_name_en: textOf(product.uom_name_en),
        uom_id: product.uom_id ?? null,
      });
    });
  }

  addItem(productId: string): void {
    this.#change(() => this.#setQty(productId, (qty) => qty + 1));
  }

  /**
   * One unit less; the last unit removes the item. When that empties the cart, `onEmptied` runs (the cart
   * screen closes itself with it; the ordering screen gives none).
   */
  removeItem(productId: string, onEmptied?: () => void): void {
    this.#change(() => this.#setQty(productId, (qty) => qty - 1));
    if (this.cartList.isEmpty) onEmptied?.();
  }

  /** The total quantity of the cart. */
  calulate(): void {
    this.totalPrice.value = 0;
    this.totalQty.value = this.cartList.items.reduce((sum, item) => sum + Math.trunc(Number(item.qty)), 0);
  }

  /** The quantity of a product in the cart; 0 when it is not in it. */
  qtyOf(productId: string): number {
    return this.cartList.items.find((item) => item.product_id === productId)?.qty ?? 0;
  }

  #find(productId: string): CartItem | undefined {
    return this.cartList.items.find((item) => item.product_id === productId);
  }

  #setQty(productId: string, next: (qty: number) => number): void {
    const items = this.cartList.items;
    const index = items.findIndex((item) => item.product_id === productId);
    const item = items[index];
    if (!item) return;
    const qty = next(item.qty);
    this.cartList.replace(
      qty > 0
        ? items.map((each, at) => (at === index ? { ...item, qty } : each))
        : items.filter((_, at) => at !== index),
    );
  }

  #change(step: () => void): void {
    this.isUpdating.value = true;
    try {
      step();
      this.calulate();
    } finally {
      this.isUpdating.value = false;
    }
  }
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}
