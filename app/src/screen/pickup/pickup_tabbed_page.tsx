import type { ReactNode } from "react";
import type { TabbarController } from "../../controller/tab/tabbar_controller.ts";
import { useReactive } from "../../core/reactive.tsx";
import { colors } from "../../theme/colors.ts";
import { AppBar } from "../common/app_bar.tsx";
import { asset } from "../common/asset.ts";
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
    <main
      onPointerDown={dismissKeyboardOnOutsideTap}
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: colors.bgColor,
      }}
    >
      <img
        src={asset("assets/image/bgStyle.svg")}
        alt=""
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          width: "100%",
          opacity: 0.2,
          pointerEvents: "none",
        }}
      />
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
    </main>
  );
}
