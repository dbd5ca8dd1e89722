import { Api } from "../api/api.ts";
import type { JsonMap } from "../model/json.ts";
import { handleCreate, type Made } from "../service/create_request.ts";
import { listPage, perPage } from "../service/paging.ts";
import { serviceUrl } from "../service/service_base_url.ts";
import { handleAnswer, queryText, serviceClient, serviceHeaders } from "../service/service_request.ts";

/** A cart item as it is sent: its keys in this order. */
export interface CartItem {
  readonly product_id: string;
  readonly qty: number;
  readonly product_name_en: string;
  readonly uom_name_en: string;
  readonly uom_id: unknown;
}

/** What a new stock order carries; the texts go as typed. */
export interface NewStockOrder {
  readonly receiverPhone: string;
  readonly receiverLocation: string;
  readonly remarks: string;
  /** The price text, "0.00" when the field was left empty. */
  readonly purchaseAmount: string;
  readonly productDetail: readonly CartItem[];
  /** 2: the shop pays the delivery fee; 1: the buyer does. */
  readonly feePaidBy: number;
  readonly serviceTypeId: number;
}

/** What the stock order list is narrowed to. */
export interface StockOrderQuery {
  readonly isConfirmed: boolean;
  readonly search: string;
  /** "dd-MM-yyyy". */
  readonly dateFrom: string;
  readonly dateTo: string;
}

/** The shop's stock orders: the products to order, the list, creating and deleting. */
export class StockOrderRepository {
  readonly #client = serviceClient();

  /** The form view model ("data": "product" and "serviceType") for a search text. */
  getProduct(search: string, token: string): Promise<unknown> {
    return handleAnswer(
      () =>
        this.#client.get(serviceUrl("/v1/stock-orders/form-view-models"), serviceHeaders(token), {
          search_product: search,
        }),
      (body) => body.data,
    );
  }

  /** One list page (the whole answer). */
  getStockOrder(query: StockOrderQuery, page: number, token: string): Promise<JsonMap | undefined> {
    const params = {
      "filter[is_vonta_confirmed]": queryText(query.isConfirmed),
      "filter[search]": query.search,
      "filter[date_between]": `${query.dateFrom},${query.dateTo}`,
      page: queryText(page),
      perPage: queryText(perPage),
    };
    return handleAnswer(
      () => this.#client.get(serviceUrl("/v1/stock-orders"), serviceHeaders(token), params),
      listPage,
    );
  }

  /**
   * Succeeds on 201 only (a 200 is an error here), and a 201 made the order even when its body cannot be
   * read; the whole answer.
   */
  createStockOrder(order: NewStockOrder, token: string): Promise<Made<JsonMap>> {
    const body = {
      packaging_id: null,
      shop_id: null,
      receiver_name: "N/A",
      receiver_phone: order.receiverPhone,
      receiver_location: order.receiverLocation,
      remarks: order.remarks,
      purchase_amount: order.purchaseAmount,
      product_detail: order.productDetail,
      fee_paid_by: order.feePaidBy,
      service_type_id: order.serviceTypeId,
    };
    return handleCreate(
      () => this.#client.post(serviceUrl("/v1/stock-orders"), body, serviceHeaders(token)),
      (answer) => answer,
      201,
    );
  }

  /** A write by PUT with a JSON body; the whole answer. */
  deleteStockOrder(reason: string, packagingId: string, token: string): Promise<JsonMap | undefined> {
    return handleAnswer(
      () =>
        this.#client.put(
          serviceUrl(Api.deleteStockOrder(packagingId)),
          { deleted_reason: reason },
          serviceHeaders(token),
        ),
      (answer) => answer,
    );
  }
}
