import { type ReactNode, useState } from "react";
import { appNavigator } from "../../core/navigator.ts";
import { useRoute } from "../../core/route_context.ts";
import { tr } from "../../core/translation.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { Button } from "./buttons.tsx";
import { DateBox } from "./date_box.tsx";

/** A range of days as the filters keep it, both ends "dd-MM-yyyy". */
export interface DayRangeTexts {
  readonly from: string;
  readonly to: string;
}

/** One more choice a filter dialog offers below the dates (a check box, say), kept with them. */
export interface ExtraChoice<E> {
  readonly initial: E;
  readonly render: (value: E, change: (value: E) => void) => ReactNode;
}

export type RangeChoice<E> = DayRangeTexts & { readonly extra: E };

/**
 * Opens the "Filter" dialog with a "From Date" and a "To Date" box (and an extra choice, when given).
 * What is picked stays in the dialog until "Confirm", which closes this dialog (only) and resolves to the
 * choice; closing
 * it any other way resolves to undefined and applies nothing. The two days are not compared.
 */
export function openDateRangeDialog<E = undefined>(
  initial: DayRangeTexts,
  extra?: ExtraChoice<E>,
): Promise<RangeChoice<E> | undefined> {
  return appNavigator.dialog<RangeChoice<E>>(() => <DateRangeDialog initial={initial} extra={extra} />);
}

function DateRangeDialog<E>(props: { initial: DayRangeTexts; extra: ExtraChoice<E> | undefined }): ReactNode {
  const route = useRoute<RangeChoice<E>>();
  const [from, setFrom] = useState(props.initial.from);
  const [to, setTo] = useState(props.initial.to);
  const [extra, setExtra] = useState(() => props.extra?.initial as E);
  return (
    <section
      aria-label={tr("Filter")}
      style={{ display: "flex", flexDirection: "column", gap: 10, padding: 20 }}
    >
      <h2 style={{ ...fontStyle.cardHeaderMainColor, margin: 0, textAlign: "center" }}>{tr("Filter")}</h2>
      <span style={fontStyle.simpleTextBold}>{tr("From Date")}</span>
      <DateBox label={tr("From Date")} value={from} onPick={setFrom} />
      <span style={fontStyle.simpleTextBold}>{tr("To Date")}</span>
      <DateBox label={tr("To Date")} value={to} onPick={setTo} />
      {props.extra?.render(extra, setExtra)}
      <div style={{ display: "flex", justifyContent: "center", marginTop: 10 }}>
        <Button label={tr("Confirm")} onTap={() => route.close({ from, to, extra })} />
      </div>
    </section>
  );
}
