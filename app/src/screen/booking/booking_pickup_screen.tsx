/*
 * Gives the booking tabs a page of their own and owns the tab controller they run on. The
 * controller goes into the registry during the first render, is handed to the tabs, and leaves
 * with the booking controller when the page unmounts.
 */
import { type ReactNode, useEffect, useState } from "react";
import { BookingController } from "../../controller/booking/booking_controller.ts";
import { TabbarController } from "../../controller/tab/tabbar_controller.ts";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { AppBar } from "../common/app_bar.tsx";
import { BgStylePage } from "../common/bg_style_page.tsx";
import { dismissKeyboardOnOutsideTap } from "../common/dismiss_keyboard.ts";
import { BookingTabs } from "./booking_tabs.tsx";

/** "/bookingPickup": the booking tabs. Closing it removes the tab and booking controllers. */
export function BookingPickupScreen(): ReactNode {
  // The initialiser runs on the first render alone, so a redraw keeps the same controller and with
  // it the chosen tab.
  const [tabbar] = useState(() => registry.put(new TabbarController()));
  useEffect(
    () => () => {
      registry.delete(TabbarController);
      registry.delete(BookingController);
    },
    [],
  );
  return (
    <BgStylePage onPointerDown={dismissKeyboardOnOutsideTap}>
      <AppBar title={tr("Booking Pickup").toUpperCase()} />
      <BookingTabs tabbar={tabbar} />
    </BgStylePage>
  );
}
