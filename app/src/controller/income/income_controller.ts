import { appNavigator } from "../../core/navigator.ts";
import { Observable } from "../../core/observable.ts";
import { registry } from "../../core/registry.ts";
import { dayText } from "../../model/day_text.ts";
import { readIncomeRecord } from "../../model/income_record.ts";
import type { JsonMap } from "../../model/json.ts";
import { IncomeRepository } from "../../repository/income_repository.ts";
import { SharedLoading } from "../../service/operation.ts";

/** The same calendar day one year before `today` (28 February for 29 February). */
export function sameDayLastYear(today: Date): Date {
  const year = today.getFullYear() - 1;
  const lastDayOfMonth = new Date(year, today.getMonth() + 1, 0).getDate();
  return new Date(year, today.getMonth(), Math.min(today.getDate(), lastDayOfMonth));
}

/** The fixed period of the Pending tab: one year back to today, as "dd-MM-yyyy" texts. */
export function pendingPeriod(today = new Date()): readonly [string, string] {
  return [dayText(sameDayLastYear(today)), dayText(today)];
}

/**
 * The income screen's state: the record last received for the tab shown, the filter's dates and the tab
 * (`isShopClear`: false = Pending, true = Income). A request of the other tab empties the record first, so
 * the other tab's figures never show; a request of the same tab keeps it. An empty answer means nothing
 * is owed: the record becomes empty (every figure 0). A failed one keeps the tab's record; with none to
 * keep, `failed` says that the figures are unknown. An answer that a newer request overtook is dropped.
 */
export class IncomeController {
  /** The income record of the tab shown; empty while none has arrived. */
  readonly income = new Observable<JsonMap>({});
  /** The last request failed and left no record of its tab: no figure is known. */
  readonly failed = new Observable(false);
  readonly isLoading = new Observable(false);
  readonly dateFrom = new Observable(dayText(new Date()));
  readonly dateTo = new Observable(dayText(new Date()));
  readonly isShopClear = new Observable(false);
  /** The tab (its cleared flag) whose answer `income` holds; undefined while it holds none. */
  #recordTab: boolean | undefined;
  #generation = 0;
  /** Loading while any operation runs: each clears its own part at its end. */
  readonly #loading = new SharedLoading(this.isLoading);

  /** The Pending tab: what is not cleared yet, from one year back to today. */
  getPendingIncome(token: string): Promise<void> {
    const [from, to] = pendingPeriod();
    return this.#load(from, to, false, token);
  }

  /** The Income tab: what was cleared within the filter's dates. */
  getIncome(token: string): Promise<void> {
    return this.#load(this.dateFrom.value, this.dateTo.value, true, token);
  }

  /**
   * Opens the statement of the filter's dates with the tab's cleared flag, on both tabs: the Pending tab's
   * fixed period is for its figures only. It opens only while this controller is the registered one: not
   * once the income screen has closed or the session has ended.
   */
  printShopConPDF(shopId: string, token: string): Promise<void> {
    const cleared = this.isShopClear.value;
    const range = [this.dateFrom.value, this.dateTo.value] as const;
    return this.#loading.run(async () => {
      const url = await new IncomeRepository().shopCompensationsPDF(range, shopId, cleared, token);
      if (url !== undefined && registry.holds(this)) void appNavigator.toNamed("/pdf_viewer", { url });
    });
  }

  #load(from: string, to: string, cleared: boolean, token: string): Promise<void> {
    const generation = ++this.#generation;
    if (this.#recordTab !== cleared) {
      this.income.value = {};
      this.#recordTab = undefined;
    }
    return this.#loading.run(async () => {
      let record: JsonMap | undefined;
      try {
        record = await this.#fetchRecord(from, to, cleared, token);
      } finally {
        if (generation === this.#generation) this.#settle(cleared, record);
      }
    });
  }

  /** The record of an answer (empty for an empty "data"); undefined when the request failed. */
  async #fetchRecord(
    from: string,
    to: string,
    cleared: boolean,
    token: string,
  ): Promise<JsonMap | undefined> {
    const answer = await new IncomeRepository().getIncome(from, to, cleared, token);
    if (answer === undefined) return undefined;
    if (answer.record === undefined) return {};
    const record = readIncomeRecord(answer.record);
    if (record === undefined) throw new TypeError("The income record is not an object");
    return record;
  }

  /** Shows what the newest request of tab `cleared` ended with: its record, or after a failure the tab's own. */
  #settle(cleared: boolean, record: JsonMap | undefined): void {
    if (record !== undefined) {
      this.income.value = record;
      this.#recordTab = cleared;
    }
    this.failed.value = this.#recordTab !== cleared;
  }
}
