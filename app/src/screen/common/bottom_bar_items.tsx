import type { ReactNode } from "react";
import {
  LazyHomeScreen,
  LazyInboxScreen,
  LazyMainScreen,
  LazyOnDelivery,
} from "../home/lazy_home_screens.tsx";
import { LazySettingScreen } from "../setting/lazy_setting_screen.tsx";

export interface BottomBarItem {
  readonly icon: string;
  readonly label: string;
  /** The screen the item shows; undefined while that screen is not part of the app yet (the item is inert). */
  readonly screen: (() => ReactNode) | undefined;
}

/** The five items of the bottom bar, by index. Their screens load when first shown. */
export const bottomBarItems: readonly BottomBarItem[] = [
  { icon: "assets/image/bottomBar/home.svg", label: "Home", screen: () => <LazyHomeScreen /> },
  { icon: "assets/image/bottomBar/delivery-man.svg", label: "On delivery", screen: () => <LazyOnDelivery /> },
  { icon: "assets/image/bottomBar/delivery-courier.svg", label: "Pick up", screen: () => <LazyMainScreen /> },
  { icon: "assets/image/bottomBar/inbox.svg", label: "Inbox", screen: () => <LazyInboxScreen /> },
  { icon: "assets/image/bottomBar/settings.svg", label: "Setting", screen: () => <LazySettingScreen /> },
];
