import { type ReactNode, useEffect, useState } from "react";
import { PickUpController } from "../../controller/pickup/pick_up_controller.ts";
import { TabbarController } from "../../controller/tab/tabbar_controller.ts";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { BookingScreen } from "../booking/booking_screen.tsx";
import { PickUpScreen } from "./pick_up_screen.tsx";
import { PickupTabbedPage } from "./pickup_tabbed_page.tsx";

/**
 * "/requestPickup": the pickup form for one service type (its name is the title, its id fixes the form's
 * service type). Closing it removes the tab and pickup controllers.
 */
export function RequestPickUpScreen(props: { title: string; serviceId: number }): ReactNode {
  const [tabbar] = useState(() => registry.put(new TabbarController()));
  useEffect(
    () => () => {
      registry.delete(TabbarController);
      registry.delete(PickUpController);
    },
    [],
  );
  const tabs = [
    { label: tr("PICKUP REQUEST"), content: () => <PickUpScreen serviceTypeId={props.serviceId} /> },
    { label: tr("BOOKING REQUEST"), content: () => <BookingScreen /> },
  ];
  return <PickupTabbedPage title={tr(props.title.toUpperCase())} tabs={tabs} tabbar={tabbar} />;
}
