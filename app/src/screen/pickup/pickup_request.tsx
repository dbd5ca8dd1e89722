import { type ReactNode, useState } from "react";
import { TabbarController } from "../../controller/tab/tabbar_controller.ts";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { PickUpScreen } from "./pick_up_screen.tsx";
import { PickupListScreen } from "./pickup_list_screen.tsx";
import { PickupTabbedPage } from "./pickup_tabbed_page.tsx";

const tabs = [
  { label: "PICKUP REQUEST", content: () => <PickUpScreen /> },
  { label: "PICKUP LIST", content: () => <PickupListScreen /> },
];

/**
 * "/pickupRequest": the pickup form and the pickup list as two tabs. The tab controller stays registered
 * when the screen closes, so a reopened screen shows the tab chosen last.
 */
export function PickupRequest(): ReactNode {
  const [tabbar] = useState(() => registry.put(new TabbarController()));
  return (
    <PickupTabbedPage
      title={tr("Pickup Request").toUpperCase()}
      tabs={tabs.map((tab) => ({ ...tab, label: tr(tab.label) }))}
      tabbar={tabbar}
    />
  );
}
