import type { ReactNode } from "react";
import deliveryCourier from "../../../public/assets/image/bottomBar/delivery-courier.svg?raw";
import deliveryMan from "../../../public/assets/image/bottomBar/delivery-man.svg?raw";
import home from "../../../public/assets/image/bottomBar/home.svg?raw";
import inbox from "../../../public/assets/image/bottomBar/inbox.svg?raw";
import settings from "../../../public/assets/image/bottomBar/settings.svg?raw";
import {
  LazyHomeScreen,
  LazyInboxScreen,
  LazyMainScreen,
  LazyOnDelivery,
} from "../home/lazy_home_screens.tsx";
import { LazySettingScreen } from "../setting/lazy_setting_screen.tsx";

export interface BottomBarItem {
  /** The item's drawing: the markup of its asset (`TintedAsset`). */
  readonly icon: string;
  readonly label: string;
  /** The screen the item shows; undefined while that screen is not part of the app yet (the item is inert). */
  readonly screen: (() => ReactNode) | undefined;
}

/** The five items of the bottom bar, by index. Their screens load when first shown. */
export const bottomBarItems: readonly BottomBarItem[] = [
  { icon: home, label: "Home", screen: () => <LazyHomeScreen /> },
  { icon: deliveryMan, label: "On delivery", screen: () => <LazyOnDelivery /> },
  { icon: deliveryCourier, label: "Pick up", screen: () => <LazyMainScreen /> },
  { icon: inbox, label: "Inbox", screen: () => <LazyInboxScreen /> },
  { icon: settings, label: "Setting", screen: () => <LazySettingScreen /> },
];
