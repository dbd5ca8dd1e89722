/*
 * Shows a shop's income on two tabs, each with a summary, the deliveries behind it and a Print
 * button. The controller holds the state: the tab, the period, the loaded record and the loading
 * and failure flags. User actions write to it and start a load, and the parts wrapped in Obx
 * redraw from its values. The screen registers the controller when it is created and removes it
 * when it closes, so the state lasts exactly as long as the screen.
 */
import { type ReactNode, useEffect, useState } from "react";
import { AuthenticationController } from "../../controller/authentication/authentication_controller.ts";
import { IncomeController } from "../../controller/income/income_controller.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { incomeEntries } from "../../model/income_record.ts";
import type { JsonMap } from "../../model/json.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { AppBar } from "../common/app_bar.tsx";
import { openDateRangeDialog } from "../common/date_range_dialog.tsx";
import { ExportCsvButton } from "../common/export_csv_button.tsx";
import { FloatingActionButton } from "../common/floating_action_button.tsx";
import { IconButton } from "../common/icon_button.tsx";
import { loading } from "../common/loading.tsx";
import { NoRecord } from "../common/no_record.tsx";
import { ScrollList } from "../common/scroll_list.tsx";
import { TwoTabBar } from "../common/two_tab_bar.tsx";
import { IcomeItem } from "./icome_item.tsx";
import { incomeCsv } from "./income_csv.ts";
import { IncomeSummary } from "./income_summary.tsx";

/** The filter dialog of the Income tab: the chosen dates apply on "Confirm", which loads that period. */
async function incomeFilter(controller: IncomeController, token: string): Promise<void> {
  // The dialog starts from the current period. Closing it without a choice returns here with the
  // dates unchanged and no request sent.
  const choice = await openDateRangeDialog({ from: controller.dateFrom.value, to: controller.dateTo.value });
  if (!choice) return;
  // Both dates have to be stored before the load, because getIncome is handed only the token and
  // takes the period from the controller.
  controller.dateFrom.value = choice.from;
  controller.dateTo.value = choice.to;
  await controller.getIncome(token);
}

/** What the shop is owed (Pending) and was paid (Income), with the deliveries behind it and its statement. */
export function IncomeScreen(): ReactNode {
  // The initializer runs once when the screen is created, so redraws keep the same controller
  // instead of registering a new one. The token and the shop id are read here too and stay fixed
  // while the screen is open. The authentication controller has to be registered before this
  // point; without a current user both values are empty strings.
  const [{ controller, token, shopId }] = useState(() => {
    const user = registry.find(AuthenticationController).currentUser.value;
    return {
      controller: registry.put(new IncomeController()),
      token: user?.token ?? "",
      shopId: user?.shopId ?? "",
    };
  });

  // Starts with the Pending load. Neither dependency changes while the screen is mounted, so the
  // load is not repeated on a redraw, and the cleanup removes the controller when the screen goes.
  useEffect(() => {
    void controller.getPendingIncome(token);
    return () => {
      registry.delete(IncomeController);
    };
  }, [controller, token]);

  // Sets the tab first, so the bar and the card already follow the new tab when the load redraws
  // them. Index 1 is Income and loads the cleared amounts; index 0 is Pending. Choosing the tab
  // that is already shown loads it again.
  const selectTab = (index: number) => {
    controller.isShopClear.value = index === 1;
    void (index === 1 ? controller.getIncome(token) : controller.getPendingIncome(token));
  };

  // Three separate Obx parts keep the redraws apart: the bar follows the tab, the body also the
  // record, and the Print button only the loading flag. The export builds its file from the
  // controller's values when makeFile is called, so the file matches the record and period held at
  // that moment. The wider side of the bar, 96, makes room for the two buttons of the Income tab.
  return (
    <main
      data-testid="income-screen"
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: colors.bgColor,
      }}
    >
      <Obx>
        {() => (
          <AppBar
            title={tr("Income").toUpperCase()}
            sideWidth={controller.isShopClear.value ? 96 : undefined}
            actions={
              controller.isShopClear.value ? (
                <>
                  <ExportCsvButton
                    makeFile={() =>
                      incomeCsv(
                        incomeEntries(controller.income.value),
                        controller.dateFrom.value,
                        controller.dateTo.value,
                      )
                    }
                  />
                  <IconButton
                    icon="filterList"
                    label={tr("Filter")}
                    onClick={() => void incomeFilter(controller, token)}
                  />
                </>
              ) : undefined
            }
          />
        )}
      </Obx>
      <Obx>
        {() => {
          // While a load runs the spinner replaces the summary, the tabs and the list, so the tab
          // bar cannot start a second load in the meantime.
          if (controller.isLoading.value) return <div style={{ flex: 1 }}>{loading()}</div>;
          const income = controller.income.value;
          const entries = incomeEntries(income);
          // A failed load must not look like an empty period. The summary then shows dashes and
          // the list area stays blank; "The list is empty" appears only after a load that
          // succeeded with no entries.
          const known = !controller.failed.value;
          return (
            <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
              <IncomeSummary income={income} isShopClear={controller.isShopClear.value} known={known} />
              <TwoTabBar
                tabs={[tr("Pending"), tr("Income")]}
                selectedIndex={controller.isShopClear.value ? 1 : 0}
                onSelect={selectTab}
              />
              <h2 style={{ ...fontStyle.header, margin: "4px 10px" }}>{tr("All Transactions")}</h2>
              {!known ? null : entries.length === 0 ? (
                <NoRecord title={tr("The list is empty")} subtitle="" />
              ) : (
                <ScrollList
                  label={tr("All Transactions")}
                  rows={{
                    count: entries.length,
                    // An entry without a delivery number falls back to its position, so each row
                    // still gets a key.
                    keyOf: (index) => String(entries[index]?.delivery_number ?? index),
                    estimatedHeight: 150,
                    statelessRows: true,
                    // The cast holds as long as the list asks only for indexes below the count
                    // given above, which is the length of this same array.
                    render: (index) => <IcomeItem index={index} entry={entries[index] as JsonMap} />,
                  }}
                  footer={<div style={{ height: 88 }} />}
                />
              )}
            </div>
          );
        }}
      </Obx>
      <Obx>
        {() =>
          controller.isLoading.value ? null : (
            <FloatingActionButton
              label={tr("Print")}
              icon="print"
              onTap={() => void controller.printShopConPDF(shopId, token)}
            />
          )
        }
      </Obx>
    </main>
  );
}
