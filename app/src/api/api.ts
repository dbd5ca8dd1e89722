/** Paths of the service that are built from a record's id. */
export const Api = {
  /** The deletion of a stock order; the id is encoded, so it can only ever name one order. */
  deleteStockOrder: (packagingId: string): string =>
    `/v1/stock-orders/${encodeURIComponent(packagingId)}/delete`,
} as const;
