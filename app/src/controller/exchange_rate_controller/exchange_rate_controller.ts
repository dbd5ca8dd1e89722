import type { RouteCloser } from "../../core/navigator.ts";
import { Observable, ObservableList } from "../../core/observable.ts";
import type { SessionReset } from "../../core/registry.ts";
import { asJsonMap, isJsonMap, type JsonMap, readList, readText } from "../../model/json.ts";
import { ExchangeRateRepository } from "../../repository/exchange_rate_repository.ts";
import { successSnackbar } from "../../service/feedback.tsx";
import { SharedLoading } from "../../service/operation.ts";

/**
 * The shop's exchange rates and the currencies to choose from; lives for the whole run and is emptied when
 * the session ends (an answer to the ended session's request is then dropped, and its end moves none of
 * the loading flags, which follow only the new session's requests).
 */
export class ExchangeRateController implements SessionReset {
  /** Up while the rates, the currencies or an update are loading, until the last of them ends. */
  readonly isLoading = new Observable(false);
  readonly exchangeRates = new ObservableList<JsonMap>();
  readonly currencies = new ObservableList<JsonMap>();
  /** The rates call is running (the dashboard shows it while it has no rate to show). */
  readonly isLoadingRates = new Observable(false);
  /** The last rates call failed or was refused; the rates shown, if any, are older. */
  readonly ratesFailed = new Observable(false);
  /** An update is being sent: a second one is not sent meanwhile. */
  readonly isUpdating = new Observable(false);
  readonly #loading = new SharedLoading(this.isLoading);
  readonly #loadingRates = new SharedLoading(this.isLoadingRates);
  readonly #updating = new SharedLoading(this.isUpdating);
  #session = 0;

  /**
   * A non-empty list of well-typed rates replaces `exchangeRates`. An answer that is not a list, or that
   * holds a rate with a missing or mistyped member, is refused whole: the rates stay as they were and
   * `ratesFailed` is set, as after a failed call, so the next visit asks again.
   */
  async getExchangeRate(token: string): Promise<void> {
    const session = this.#session;
    await this.#loadingRates.run(async () => {
      let succeeded = false;
      await this.#loading.run(async () => {
        const rates = await new ExchangeRateRepository().getExchageRate(token);
        if (rates === undefined || session !== this.#session) return;
        if (rates.length > 0) this.exchangeRates.replace(rates);
        succeeded = true;
      });
      if (session === this.#session) this.ratesFailed.value = !succeeded;
    });
  }

  async getExchangeRateFormView(token: string): Promise<void> {
    const session = this.#session;
    await this.#loading.run(async () => {
      const data = await new ExchangeRateRepository().getExchageRateFormView(token);
      if (session !== this.#session || data === undefined || data === null) return;
      const formView = asJsonMap(data, "the currency form view");
      if (Object.keys(formView).length > 0)
        this.currencies.replace(readList(formView, "currency").filter(isJsonMap));
    });
  }

  /**
   * Sends the rate unless an update is being sent already. On success reloads the rates, closes `dialog`
   * (the one that asked) and shows the service's message.
   */
  async updateExchangeRate(
    fromId: number,
    toId: number,
    rate: number,
    token: string,
    dialog: RouteCloser,
  ): Promise<void> {
    if (this.isUpdating.value) return;
    const session = this.#session;
    await this.#updating.run(() =>
      this.#loading.run(async () => {
        const answer = await new ExchangeRateRepository().updateExchageRate(fromId, toId, rate, token);
        if (!answer || session !== this.#session) return;
        void this.getExchangeRate(token);
        dialog.close();
        successSnackbar("Success", readText(answer, "message"));
      }),
    );
  }

  resetSession(): void {
    this.#session++;
    this.exchangeRates.clear();
    this.currencies.clear();
    this.#loading.startAfresh();
    this.#loadingRates.startAfresh();
    this.#updating.startAfresh();
    this.ratesFailed.value = false;
  }
}
