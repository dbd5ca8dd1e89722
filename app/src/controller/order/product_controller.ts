import { Observable, ObservableList } from "../../core/observable.ts";
import { asJsonMap, type JsonMap, readList } from "../../model/json.ts";
import { readItems } from "../../model/record_reader.ts";
import { readOrderProduct, readServiceType } from "../../model/stock_order_record.ts";
import { StockOrderRepository } from "../../repository/stock_order_repository.ts";
import { LatestAnswer } from "../../service/latest_answer.ts";

/** The products the shop can order, found by a search text, and the service types of an order. */
export class ProductController {
  readonly isLoading = new Observable(false);
  readonly productList = new ObservableList<JsonMap>();
  readonly serviceTypeList = new ObservableList<JsonMap>();
  /** Only the newest search's answer is shown, and only its end lowers `isLoading`. */
  readonly #search = new LatestAnswer(this.isLoading);

  getProduct(search: string, token: string): Promise<void> {
    return this.#search.load(
      async () => {
        const data = await new StockOrderRepository().getProduct(search, token);
        return data === undefined ? undefined : asJsonMap(data, "the form view");
      },
      (formView) => {
        const products = readItems(readList(formView, "product"), readOrderProduct);
        const serviceTypes = readItems(readList(formView, "serviceType"), readServiceType);
        this.productList.replace(products);
        this.serviceTypeList.replace(serviceTypes);
      },
    );
  }
}
