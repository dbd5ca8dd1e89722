import { Observable, ObservableList } from "../../core/observable.ts";
import { asJsonMap, type JsonMap, readList } from "../../model/json.ts";
import { readItems } from "../../model/record_reader.ts";
import { readOrderProduct, readServiceType } from "../../model/stock_order_record.ts";
import { StockOrderRepository } from "../../repository/stock_order_repository.ts";
import { runOperation } from "../../service/operation.ts";

/** The products the shop can order, found by a search text, and the service types of an order. */
export class ProductController {
  readonly isLoading = new Observable(false);
  readonly productList = new ObservableList<JsonMap>();
  readonly serviceTypeList = new ObservableList<JsonMap>();
  /** Grows with each search, so an older search that answers late does not replace a newer one. */
  #search = 0;

  async getProduct(search: string, token: string): Promise<void> {
    const mine = ++this.#search;
    await runOperation(this.isLoading, async () => {
      const data = await new StockOrderRepository().getProduct(search, token);
      if (data === undefined || mine !== this.#search) return;
      const formView = asJsonMap(data, "the form view");
      const products = readItems(readList(formView, "product"), readOrderProduct);
      const serviceTypes = readItems(readList(formView, "serviceType"), readServiceType);
      this.productList.replace(products);
      this.serviceTypeList.replace(serviceTypes);
    });
  }
}
