/*
 * Shows a shop its exchange rate, its banners and a grid of feature tiles. On its first render
 * HomeScreen takes the token, the rate controller and the banner addresses, and after mounting it
 * asks the controller for rates if there are none or the last load failed. It keeps no copy of the
 * answer: RateLabel reads the controller's list and flags inside Obx and follows them as they
 * change. The screen looks both controllers up without registering them, so they must be in the
 * registry beforehand. The tiles come from one table, whose order sets both their place and their
 * border lines.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import bookingDrawing from "../../../public/assets/image/menu/booking.svg?raw";
import dashboardDrawing from "../../../public/assets/image/menu/dashboard.svg?raw";
import deliveryDrawing from "../../../public/assets/image/menu/delivery.svg?raw";
import feeDrawing from "../../../public/assets/image/menu/fee.svg?raw";
import incomeDrawing from "../../../public/assets/image/menu/income.svg?raw";
import orderDrawing from "../../../public/assets/image/menu/order.svg?raw";
import pickupDrawing from "../../../public/assets/image/menu/pickup.svg?raw";
import productDrawing from "../../../public/assets/image/menu/product.svg?raw";
import returnDrawing from "../../../public/assets/image/menu/return.svg?raw";
import { bannerUrls } from "../../config/app_env.ts";
import { AuthenticationController } from "../../controller/authentication/authentication_controller.ts";
import { ExchangeRateController } from "../../controller/exchange_rate_controller/exchange_rate_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { bottomAppBar } from "../common/bottom_app_bar.tsx";
import { Icon } from "../common/icons.tsx";
import { logoSource } from "../common/logo.ts";
import { menuItem } from "../common/menu_item.tsx";
import { MySlider } from "../common/my_slider.tsx";
import { WaveBackdrop } from "../common/wave_backdrop.tsx";
import "./home_screen.css";

/** The home menu, row by row: label, drawing (from "assets/image/menu/"), route (none: the tile is inert). */
const menuTiles: readonly { label: string; drawing: string; route: string | undefined }[] = [
  { label: "Dashboard", drawing: dashboardDrawing, route: undefined },
  { label: "Return", drawing: returnDrawing, route: "/return" },
  { label: "Product List", drawing: productDrawing, route: "/productList" },
  { label: "Delivery Fee", drawing: feeDrawing, route: "/deliveryfee" },
  { label: "Pickup Request", drawing: pickupDrawing, route: "/pickupRequest" },
  { label: "Booking Pickup", drawing: bookingDrawing, route: "/bookingPickup" },
  { label: "Delivery History", drawing: deliveryDrawing, route: "/deliveryHistory" },
  { label: "Stock Order", drawing: orderDrawing, route: "/stockOrder" },
  { label: "Income", drawing: incomeDrawing, route: "/income" },
];

/**
 * Used here only to work out the border lines. The grid's layout is not set from it, so a change
 * needs the same number of columns in the styling.
 */
const menuColumns = 3;
const menuLine = "1px solid #E0E0E0";

/** The lines between tiles: right of every column but the last, below every row but the last. */
function tileBorders(index: number): CSSProperties {
  // Rows count from 0. Taking 1 off the length keeps a full last row from counting as one more:
  // nine tiles give floor(8 / 3) = 2, where floor(9 / 3) would give 3 and draw a line under the
  // bottom row.
  const lastRow = Math.floor((menuTiles.length - 1) / menuColumns);
  // Tile 4 is in column 1 of row 1 and gets both lines; tile 8 is in column 2 of row 2 and gets
  // neither.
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
        // Read inside the function given to Obx, so that a change to the list draws the label
        // again. An empty list gives undefined, which the next three lines build on.
        const first = controller.exchangeRates.at(0);
        // Needs the rate to be missing, so a reload over a known rate keeps showing the figure
        // instead of "…".
        const loading = first === undefined && controller.isLoadingRates.value;
        // Needs a rate to mark: a failed load with an empty list shows a plain "–" without the
        // warning icon.
        const stale = first !== undefined && controller.ratesFailed.value;
        // Compares with undefined rather than testing for truth, so a rate of 0 would be shown as
        // "0".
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
  // Held in state so that the object stays the same across renders. The effect below depends on it
  // and therefore does not run again on a redraw; a token that changes later is not picked up
  // until the next mount.
  const [screen] = useState(() => ({
    token: registry.find(AuthenticationController).currentUser.value?.token ?? "",
    exchangeRate: registry.find(ExchangeRateController),
    banners: bannerUrls(),
  }));

  useEffect(() => {
    const { exchangeRate } = screen;
    // A visit after a failed load asks again; the last good rate stays shown meanwhile.
    if (exchangeRate.exchangeRates.isEmpty || exchangeRate.ratesFailed.value) {
      // Not awaited: the outcome reaches the label through the controller's list and flags.
      void exchangeRate.getExchangeRate(screen.token);
    }
  }, [screen]);

  // Tiles are keyed by their untranslated label, so labels in the table must be unique. The 0
  // given to the bottom bar marks Home as the current entry.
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
        <WaveBackdrop />
        <nav className="home-menu" aria-label={tr("Menu")}>
          {menuTiles.map((tile, index) => (
            <div key={tile.label} className="home-tile">
              {menuItem(tile.route, tile.drawing, tr(tile.label), tileBorders(index))}
            </div>
          ))}
        </nav>
      </div>
      {bottomAppBar(0)}
    </main>
  );
}
