import type { ReactNode } from "react";
import type { TabbarController } from "../../controller/tab/tabbar_controller.ts";
import { useReactive } from "../../core/reactive.tsx";
import { AppBar } from "../common/app_bar.tsx";
import { BgStylePage } from "../common/bg_style_page.tsx";
import { dismissKeyboardOnOutsideTap } from "../common/dismiss_keyboard.ts";
import { TwoTabBar } from "../common/two_tab_bar.tsx";

export interface PickupTab {
  readonly label: string;
  readonly content: () => ReactNode;
}

/**
 * The frame of the tabbed pickup screens: the app bar, the tab bar and the chosen tab's content (built
 * anew each time its tab is chosen) over the light background artwork.
 */
export function PickupTabbedPage(props: {
  title: string;
  tabs: readonly PickupTab[];
  tabbar: TabbarController;
}): ReactNode {
  const { tabs, tabbar } = props;
  // A shared tab controller may point past the tabs this screen has.
  const index = useReactive(() => Math.min(tabbar.tabIndex.value, tabs.length - 1));
  return (
    <BgStylePage onPointerDown={dismissKeyboardOnOutsideTap}>
      <AppBar title={props.title} />
      <TwoTabBar
        tabs={tabs.map((tab) => tab.label)}
        selectedIndex={index}
        onSelect={(next) => tabbar.tabselect(next)}
      />
      <div
        key={index}
        style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        {tabs[index]?.content()}
      </div>
    </BgStylePage>
  );
}
