import { type ReactNode, useEffect, useId, useState } from "react";
import type { ExchangeRateController } from "../../controller/exchange_rate_controller/exchange_rate_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { Obx } from "../../core/reactive.tsx";
import { useRoute } from "../../core/route_context.ts";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { withLatinDigits } from "../../model/latin_digits.ts";
import type { UserModel } from "../../model/user_model.ts";
import { alertSnackbar } from "../../service/feedback.tsx";
import { fontStyle } from "../../theme/font_style.ts";
import { Button, LoadingButton } from "../common/buttons.tsx";
import "./exchange_rate_dialog.css";

/**
 * Opens the dialog that edits the shop's first exchange rate; only its "to" currency and rate can change.
 * While an update runs neither back nor a tap outside closes it and "Update" shows progress; a successful
 * update closes this dialog.
 */
export function exchangeRateDialog(controller: ExchangeRateController, user: UserModel): Promise<unknown> {
  return appNavigator.dialog(() => <ExchangeRateDialog controller={controller} user={user} />);
}

/**
 * The entry read as a whole number (blanks around it allowed, Khmer digits as well as ASCII ones, and a
 * fraction of zeros, as the prefilled "4100.0" of a rate the service sent as a real); anything else gives
 * nothing.
 */
export function wholeRate(entry: string): number | undefined {
  const text = withLatinDigits(entry.trim());
  if (!/^[+-]?\d+(?:\.0*)?$/.test(text)) return undefined;
  const value = Number(text.replace(/\.0*$/, ""));
  return Number.isSafeInteger(value) ? value : undefined;
}

function currencyId(value: unknown): number | undefined {
  return Number.isInteger(value) ? (value as number) : undefined;
}

/** What the dialog edits, from an exchange-rate record (nothing chosen without one). */
function editedRate(first: JsonMap | undefined) {
  return {
    fromId: currencyId(first?.currency_id_from),
    toId: currencyId(first?.currency_id_to),
    rate: first === undefined ? "" : String(first.fx_rate),
  };
}

function ExchangeRateDialog(props: { controller: ExchangeRateController; user: UserModel }): ReactNode {
  const { controller, user } = props;
  const route = useRoute();
  // Taken once, from the first rate when the dialog opens (or when it first arrives, if none was loaded):
  // later reloads of the rates do not overwrite what is being edited.
  const [edited, setEdited] = useState(() => editedRate(controller.exchangeRates.at(0)));
  const { fromId, toId, rate } = edited;
  const setToId = (id: number) => setEdited((current) => ({ ...current, toId: id }));
  const setRate = (text: string) => setEdited((current) => ({ ...current, rate: text }));

  // A dialog opened before the rates or the currencies were loaded (a start already signed in loads only
  // the rates) loads what it lacks.
  useEffect(() => {
    if (controller.currencies.isEmpty) void controller.getExchangeRateFormView(user.token);
    if (!controller.exchangeRates.isEmpty) return;
    void controller.getExchangeRate(user.token).then(() => {
      const first = controller.exchangeRates.at(0);
      if (first) setEdited((current) => (current.fromId === undefined ? editedRate(first) : current));
    });
  }, [controller, user]);
  const fromLabel = useId();
  const toLabel = useId();

  const update = () => {
    const value = wholeRate(rate);
    if (fromId === undefined || toId === undefined) {
      alertSnackbar(tr("Error"), tr("The exchange rate is not loaded yet. Please try again."));
      return;
    }
    if (value === undefined) {
      alertSnackbar(tr("Error"), tr("The rate must be a whole number."));
      return;
    }
    if (value < 1) {
      alertSnackbar(tr("Error"), tr("The rate must be 1 or more."));
      return;
    }
    void route.hold(controller.updateExchangeRate(fromId, toId, value, user.token, route));
  };

  return (
    <div className="exchange-rate-dialog">
      <h2 style={fontStyle.cardHeaderMainColor}>{tr("Exchange Rate")}</h2>
      <span id={fromLabel} style={fontStyle.simpleText}>
        {tr("From Currency")}
      </span>
      <div className="exchange-rate-row">
        <CurrencySelect
          labelledBy={fromLabel}
          controller={controller}
          selected={fromId}
          disabled
          onSelect={() => {}}
        />
        <input aria-label={tr("Amount")} value="1" readOnly />
      </div>
      <span id={toLabel} lang="en" style={fontStyle.simpleText}>
        To Currency
      </span>
      <div className="exchange-rate-row">
        <CurrencySelect labelledBy={toLabel} controller={controller} selected={toId} onSelect={setToId} />
        <input
          aria-label={tr("Rate")}
          type="text"
          inputMode="text"
          value={rate}
          onChange={(event) => setRate(event.target.value)}
        />
      </div>
      <div className="exchange-rate-update">
        <Obx>
          {() =>
            controller.isUpdating.value ? <LoadingButton /> : <Button label={tr("Update")} onTap={update} />
          }
        </Obx>
      </div>
    </div>
  );
}

/** A drop-down over the loaded currencies, each shown by its symbol and standing for its id. */
function CurrencySelect(props: {
  labelledBy: string;
  controller: ExchangeRateController;
  selected: number | undefined;
  disabled?: boolean;
  onSelect: (id: number) => void;
}): ReactNode {
  return (
    <Obx>
      {() => {
        const currencies = props.controller.currencies.items;
        const known = currencies.some((currency) => currency.currency_id === props.selected);
        return (
          <select
            aria-labelledby={props.labelledBy}
            disabled={props.disabled}
            value={known ? String(props.selected) : ""}
            onChange={(event) => props.onSelect(Number(event.target.value))}
          >
            {known ? null : <option value="" />}
            {currencies.map((currency) => (
              <option key={String(currency.currency_id)} value={String(currency.currency_id)}>
                {String(currency.currency_symbol)}
              </option>
            ))}
          </select>
        );
      }}
    </Obx>
  );
}
