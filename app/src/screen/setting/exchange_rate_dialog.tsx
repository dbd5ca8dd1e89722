import { type ReactNode, useId, useState } from "react";
import type { ExchangeRateController } from "../../controller/exchange_rate_controller/exchange_rate_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { Obx } from "../../core/reactive.tsx";
import { useRoute } from "../../core/route_context.ts";
import { tr } from "../../core/translation.ts";
import type { UserModel } from "../../model/user_model.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { Button } from "../common/buttons.tsx";
import "./exchange_rate_dialog.css";

/**
 * Opens the dialog that edits the shop's first exchange rate; only its "to" currency and rate can change.
 * While an update runs neither back nor a tap outside closes it; a successful update closes this dialog.
 */
export function exchangeRateDialog(controller: ExchangeRateController, user: UserModel): Promise<unknown> {
  return appNavigator.dialog(() => <ExchangeRateDialog controller={controller} user={user} />);
}

/** The entry read as a whole number (blanks around it allowed); anything else gives nothing. */
export function wholeRate(entry: string): number | undefined {
  const text = entry.trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function currencyId(value: unknown): number | undefined {
  return Number.isInteger(value) ? (value as number) : undefined;
}

function ExchangeRateDialog(props: { controller: ExchangeRateController; user: UserModel }): ReactNode {
  const { controller, user } = props;
  const route = useRoute();
  // Taken once, when the dialog opens: later reloads of the rates do not overwrite what is being edited.
  const [first] = useState(() => controller.exchangeRates.at(0));
  const [fromId] = useState(() => currencyId(first?.currency_id_from));
  const [toId, setToId] = useState(() => currencyId(first?.currency_id_to));
  const [rate, setRate] = useState(() => (first === undefined ? "" : String(first.fx_rate)));
  const fromLabel = useId();
  const toLabel = useId();

  const update = () => {
    const value = wholeRate(rate);
    if (value === undefined || fromId === undefined || toId === undefined) return;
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
        <input aria-label="Amount" value="1" readOnly />
      </div>
      <span id={toLabel} style={fontStyle.simpleText}>
        To Currency
      </span>
      <div className="exchange-rate-row">
        <CurrencySelect labelledBy={toLabel} controller={controller} selected={toId} onSelect={setToId} />
        <input
          aria-label="Rate"
          type="text"
          inputMode="text"
          value={rate}
          onChange={(event) => setRate(event.target.value)}
        />
      </div>
      <div className="exchange-rate-update">
        <Button label={tr("Update")} onTap={update} />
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
