/*
 * Draws the two-tab bar and, below it, the screen of the chosen tab. The choice lives in the tab
 * controller passed in: a tap goes to it through `secondTab`, and the new index comes back through
 * the reactive read.
 */
import type { ReactNode } from "react";
import type { TabbarController } from "../../controller/tab/tabbar_controller.ts";
import { useReactive } from "../../core/reactive.tsx";
import { tr } from "../../core/translation.ts";
import { TwoTabBar } from "../common/two_tab_bar.tsx";
import { BookingListScreen } from "./booking_list_screen.tsx";
import { NewBookingScreen } from "./new_booking_screen.tsx";

/** "NEW BOOKING" and "BOOKING LIST"; the chosen one is built anew each time it is chosen. */
export function BookingTabs({ tabbar }: { tabbar: TabbarController }): ReactNode {
  // Index 0 shows the new booking form, any other value the list. The same index keys the wrapper.
  const index = useReactive(() => tabbar.secondTabIndex.value);
  return (
    <>
      <TwoTabBar
        tabs={[tr("NEW BOOKING"), tr("BOOKING LIST")]}
        selectedIndex={index}
        onSelect={(next) => tabbar.secondTab(next)}
      />
      <div
        key={index}
        style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        {index === 0 ? <NewBookingScreen /> : <BookingListScreen />}
      </div>
    </>
  );
}
