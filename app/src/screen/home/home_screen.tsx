import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { bannerUrls } from "../../config/app_env.ts";
import { AuthenticationController } from "../../controller/authentication/authentication_controller.ts";
import { ExchangeRateController } from "../../controller/exchange_rate_controller/exchange_rate_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { asset } from "../common/asset.ts";
import { bottomAppBar } from "../common/bottom_app_bar.tsx";
import { Icon } from "../common/icons.tsx";
import { logoSource } from "../common/logo.ts";
import { menuItem } from "../common/menu_item.tsx";
import { MySlider } from "../common/my_slider.tsx";
import "./home_screen.css";

/** The home menu, row by row: label, picture under "assets/image/menu/", route (none: the tile is inert). */
const menuTiles: readonly { label: string; icon: string; route: string | undefined }[] = [
  { label: "Dashboard", icon: "dashboard.svg", route: undefined },
  { label: "Return", icon: "return.svg", route: "/return" },
  { label: "Product List", icon: "product.svg", route: "/productList" },
  { label: "Delivery Fee", icon: "fee.svg", route: "/deliveryfee" },
  { label: "Pickup Request", icon: "pickup.svg", route: "/pickupRequest" },
  { label: "Booking Pickup", icon: "booking.svg", route: "/bookingPickup" },
  { label: "Delivery History", icon: "delivery.svg", route: "/deliveryHistory" },
  { label: "Stock Order", icon: "order.svg", route: "/stockOrder" },
  { label: "Income", icon: "income.svg", route: "/income" },
];

const menuColumns = 3;
const menuLine = "1px solid #E0E0E0";

/** The lines between tiles: right of every column but the last, below every row but the last. */
function tileBorders(index: number): CSSProperties {
  const lastRow = Math.floor((menuTiles.length - 1) / menuColumns);
  return {
    borderRight: index % menuColumns < menuColumns - 1 ? menuLine : undefined,
    borderBottom: Math.floor(index / menuColumns) < lastRow ? menuLine : undefined,
  };
}

/**
 * "Fx_Rate: 1$ =  " and the first rate. Without a rate it shows "…" while the rates load and "–"
 * otherwise (never a made-up figure); a rate kept from before a failed reload is marked as not up to date.
 */
function RateLabel({ controller }: { controller: ExchangeRateController }): ReactNode {
  return (
    <Obx>
      {() => {
        const first = controller.exchangeRates.at(0);
        const loading = first === undefined && controller.isLoadingRates.value;
        const stale = first !== undefined && controller.ratesFailed.value;
        const shown = first !== undefined ? String(first.fx_rate) : loading ? "…" : "–";
        return (
          <span className="home-rate" style={fontStyle.simpleTextMainColor} aria-busy={loading}>
            {`Fx_Rate: 1$ =  ${shown}`}
            {stale && (
              <span className="home-rate-stale" role="img" aria-label={tr("Not up to date")}>
                <Icon name="warning" size={14} color={colors.errorColor} />
              </span>
            )}
          </span>
        );
      }}
    </Obx>
  );
}

/** The dashboard: the shop's exchange rate, the banners and the menu of the app's features. */
export function HomeScreen(): ReactNode {
  const [screen] = useState(() => ({
    token: registry.find(AuthenticationController).currentUser.value?.token ?? "",
    exchangeRate: registry.find(ExchangeRateController),
    banners: bannerUrls(),
  }));

  useEffect(() => {
    const { exchangeRate } = screen;
    // A visit after a failed load asks again; the last good rate stays shown meanwhile.
    if (exchangeRate.exchangeRates.isEmpty || exchangeRate.ratesFailed.value) {
      void exchangeRate.getExchangeRate(screen.token);
    }
  }, [screen]);

  return (
    <main data-testid="home-screen" className="home">
      <header className="home-appbar">
        <RateLabel controller={screen.exchangeRate} />
        <img className="home-logo" src={logoSource()} alt="Vonta Express" />
        <button
          type="button"
          className="home-qr"
          aria-label={tr("My QR")}
          onClick={() => void appNavigator.toNamed("/myQR")}
        >
          <Icon name="qrCode" color={colors.maincolor} />
        </button>
      </header>
      <div className="home-body">
        <div className="home-banners">
          <MySlider pictures={screen.banners} />
        </div>
        <img className="home-bg" src={asset("assets/image/bgStyle.svg")} alt="" />
        <nav className="home-menu" aria-label={tr("Menu")}>
          {menuTiles.map((tile, index) => (
            <div key={tile.icon} className="home-tile">
              {menuItem(tile.route, tile.icon, tr(tile.label), tileBorders(index))}
            </div>
          ))}
        </nav>
      </div>
      {bottomAppBar(0)}
    </main>
  );
}
