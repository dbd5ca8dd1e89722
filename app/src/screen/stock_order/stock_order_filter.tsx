import type { ReactNode } from "react";
import type { StockOrderController } from "../../controller/stock_order/stock_order_controller.ts";
import { tr } from "../../core/translation.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { openDateRangeDialog } from "../common/date_range_dialog.tsx";

/**
 * The stock orders' "Filter" dialog: the two dates and "Is Confirm". The choices take effect on "Confirm"
 * (the controller's filter, then the list from page 1); closing the dialog otherwise changes nothing.
 */
export function stockOrderfiltter(controller: StockOrderController, token: string): void {
  void (async () => {
    const choice = await openDateRangeDialog(
      { from: controller.dateFrom.value, to: controller.dateTo.value },
      {
        initial: controller.isConfirmed.value,
        render: (checked, change) => <IsConfirm checked={checked} change={change} />,
      },
    );
    if (!choice) return;
    controller.dateFrom.value = choice.from;
    controller.dateTo.value = choice.to;
    controller.isConfirmed.value = choice.extra;
    await controller.getStockOrder(token);
  })();
}

function IsConfirm(props: { checked: boolean; change: (checked: boolean) => void }): ReactNode {
  return (
    <label style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 48 }}>
      <input
        type="checkbox"
        checked={props.checked}
        onChange={(event) => props.change(event.target.checked)}
        style={{ width: 20, height: 20, accentColor: colors.maincolor }}
      />
      <span style={fontStyle.simpleTextBold}>{tr("Is Confirm")}</span>
    </label>
  );
}
