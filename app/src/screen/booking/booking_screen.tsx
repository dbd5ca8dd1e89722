import { type ReactNode, useEffect, useState } from "react";
import { BookingController } from "../../controller/booking/booking_controller.ts";
import { TabbarController } from "../../controller/tab/tabbar_controller.ts";
import { registry } from "../../core/registry.ts";
import { BookingTabs } from "./booking_tabs.tsx";

/** The "BOOKING REQUEST" tab of "/requestPickup": the booking tabs; leaving it removes the booking controller. */
export function BookingScreen(): ReactNode {
  const [tabbar] = useState(() => registry.find(TabbarController));
  useEffect(() => () => void registry.delete(BookingController), []);
  return <BookingTabs tabbar={tabbar} />;
}
