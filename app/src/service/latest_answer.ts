import type { Observable } from "../core/observable.ts";
import type { JsonMap } from "../model/json.ts";
import { reportThrown } from "./operation.ts";

/**
 * A request that can be made again before its answer came (a search, a detail opened after another):
 * only the newest request's answer is applied, its failure reported and its end lowers the loading flag.
 */
export class LatestAnswer {
  #newest = 0;

  constructor(private readonly isLoading: Observable<boolean>) {}

  async load(fetch: () => Promise<JsonMap | undefined>, apply: (body: JsonMap) => void): Promise<void> {
    const request = ++this.#newest;
    this.isLoading.value = true;
    try {
      const body = await fetch();
      if (body !== undefined && request === this.#newest) apply(body);
    } catch (error) {
      if (request === this.#newest) reportThrown(error);
    } finally {
      if (request === this.#newest) this.isLoading.value = false;
    }
  }
}
