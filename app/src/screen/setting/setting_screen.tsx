/*
 * Draws the shop's settings as a profile card above a list of rows, and starts the loads that fill
 * them. The screen creates its own profile controller, while the login and exchange rate
 * controllers come from the registry and have to be there before the first render. An effect
 * requests the data on mount; results come back through the controllers' observables, and the
 * reactive regions that read them redraw. Taps lead to named routes, dialogs, a notice or the
 * logout.
 */
import { type ReactNode, useEffect, useState } from "react";
import codingDrawing from "../../../public/assets/image/setting/coding.svg?raw";
import exchangeRateDrawing from "../../../public/assets/image/setting/exchange-rate.svg?raw";
import keyDrawing from "../../../public/assets/image/setting/key.svg?raw";
import logoutDrawing from "../../../public/assets/image/setting/logout.svg?raw";
import trashDrawing from "../../../public/assets/image/setting/trash.svg?raw";
import { isEnglish } from "../../config/check_lang.ts";
import { AuthenticationController } from "../../controller/authentication/authentication_controller.ts";
import { ExchangeRateController } from "../../controller/exchange_rate_controller/exchange_rate_controller.ts";
import { ProfileController } from "../../controller/profile/profile_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { Obx, useReactive } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { platform } from "../../platform/platform.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { AppBar } from "../common/app_bar.tsx";
import { bottomAppBar } from "../common/bottom_app_bar.tsx";
import { customBoxShadow } from "../common/custom_box_shadow.ts";
import { Icon } from "../common/icons.tsx";
import { loading } from "../common/loading.tsx";
import { ProgressRing } from "../common/network_image.tsx";
import { useOwnedController } from "../common/owned_controller.ts";
import { ShopPhoto } from "../common/shop_photo.tsx";
import { TintedAsset } from "../common/tinted_asset.tsx";
import { WaveBackdrop } from "../common/wave_backdrop.tsx";
import { sessionToken } from "../pickup/session_token.ts";
import { profileText } from "../profile/profile_record.ts";
import { changePasswordUnavailable } from "./change_password.ts";
import { deleteAccountDialog } from "./delete_account_dialog.tsx";
import { exchangeRateDialog } from "./exchange_rate_dialog.tsx";
import "./setting_screen.css";

/**
 * Tells the bottom bar which tab to mark as current; it has to move along with the bar's order.
 */
const settingsIndex = 4;

/** The settings tab: the shop's profile card, language, exchange rate, version, log out, delete account. */
export function SettingScreen(): ReactNode {
  // Lives as long as this screen is mounted, also while another route covers it. Code running
  // above the settings can find the same instance in the registry and change what the card shows.
  const profile = useOwnedController(() => new ProfileController());
  // The initializer form of `useState` keeps one object for the life of the mounted screen. The
  // effect below depends on that identity: an object built anew in each render would run the
  // effect again after each one.
  const [screen] = useState(() => ({
    token: sessionToken(),
    auth: registry.find(AuthenticationController),
    exchangeRate: registry.find(ExchangeRateController),
  }));
  // Stays empty for the first render; the effect fills it in.
  const [version, setVersion] = useState("");

  // Both dependencies keep their identity, so this runs on mount and not on later redraws. The
  // loads are started without being awaited, and their results arrive through the observables.
  useEffect(() => {
    setVersion(platform().device.appVersion);
    // A record without keys counts as not loaded yet; one that already has data is kept and costs
    // no request.
    if (Object.keys(profile.profile.value).length === 0) void profile.getProfile(screen.token);
    // The exchange rate controller outlives this screen, so coming back to the tab with rates
    // present sends nothing. After a failed load the list is still empty, and the next mount tries
    // again. The two requests run side by side and may answer in either order.
    if (screen.exchangeRate.exchangeRates.isEmpty) {
      void screen.exchangeRate.getExchangeRateFormView(screen.token);
      void screen.exchangeRate.getExchangeRate(screen.token);
    }
  }, [profile, screen]);

  const logOut = async () => {
    // The row stays tappable during a logout, so this check is what turns a second tap into
    // nothing.
    if (screen.auth.isLoggingOut.value) return;
    await screen.auth.logout();
    // Runs after the logout has finished, and not at all if it rejects. The whole stack is
    // replaced, which also unmounts this screen.
    appNavigator.offAllNamed("/");
  };
  const openExchangeRate = () => {
    // Read at the moment of the tap, not at render, so the dialog gets the current user. Without a
    // user the tap does nothing.
    const user = screen.auth.currentUser.value;
    if (user) void exchangeRateDialog(screen.exchangeRate, user);
  };

  // The outer `Obx` swaps the entire body for the loading indicator while the profile loads, so
  // neither card nor rows exist then; the app bar and the bottom bar sit outside it and stay. The
  // rate and the logout progress are read inside `Obx` regions of their own, so their changes
  // redraw a single row's end and not the list.
  return (
    <main className="setting" data-testid="setting-screen">
      <AppBar title={tr("SETTING")} leading={null} />
      <Obx>
        {() =>
          profile.isLoading.value ? (
            <div className="setting-body">{loading()}</div>
          ) : (
            <div className="setting-body">
              <WaveBackdrop />
              <ProfileCard controller={profile} />
              <SettingRow
                icon={<Icon name="language" color={colors.maincolor} />}
                label={tr("LANGUAGE")}
                trailing={<span style={fontStyle.simpleText}>{isEnglish() ? "English" : "ខ្មែរ"}</span>}
                onTap={() => void appNavigator.toNamed("/language")}
              />
              <SettingRow
                icon={<TintedAsset drawing={exchangeRateDrawing} color={colors.maincolor} />}
                label={tr("exchange rate").toUpperCase()}
                trailing={<RateText controller={screen.exchangeRate} />}
                onTap={openExchangeRate}
              />
              <SettingRow
                icon={<TintedAsset drawing={keyDrawing} color={colors.maincolor} />}
                label={tr("Change Password").toUpperCase()}
                trailing={<Icon name="arrowForwardIos" size={16} color={colors.unselectColor} />}
                onTap={changePasswordUnavailable}
              />
              <SettingRow
                icon={<TintedAsset drawing={codingDrawing} color={colors.maincolor} />}
                label={tr("App Version").toUpperCase()}
                trailing={<span style={fontStyle.simpleText}>{version}</span>}
              />
              <SettingRow
                icon={<TintedAsset drawing={logoutDrawing} color={colors.maincolor} />}
                label={tr("LogOut").toUpperCase()}
                trailing={
                  <Obx>
                    {() =>
                      screen.auth.isLoggingOut.value ? (
                        <ProgressRing fraction={undefined} label={tr("Logging out")} />
                      ) : null
                    }
                  </Obx>
                }
                onTap={() => void logOut()}
              />
              <div className="setting-gap" />
              <SettingRow
                icon={<TintedAsset drawing={trashDrawing} color={colors.errorColor} />}
                label={tr("delete account").toUpperCase()}
                destructive
                onTap={() => void deleteAccountDialog()}
              />
            </div>
          )
        }
      </Obx>
      {bottomAppBar(settingsIndex)}
    </main>
  );
}

/** The shop's photo, name, phone and type, with the way into the profile screen. */
/** Follows the profile as it is reloaded (after an update on the profile screen above it, for one). */
function ProfileCard({ controller }: { controller: ProfileController }): ReactNode {
  // Subscribes the card to the controller, so a changed record redraws it without the screen
  // rendering again.
  const record = useReactive(() => controller.profile.value);
  const photo = profileText(record, "photo");
  // The shop type goes through `String`, so a number is shown too: 0 gives "0", while null and
  // undefined give an empty text. The edit button reads the record from the controller when
  // tapped, so the profile screen receives the latest one.
  return (
    <section
      className="setting-card"
      aria-label={tr("Shop profile")}
      style={{ boxShadow: customBoxShadow() }}
    >
      <ShopPhoto url={photo} size={70} />
      <div className="setting-card-texts">
        <span style={fontStyle.cardHeader}>{profileText(record, "shop_name")}</span>
        <span style={fontStyle.simpleText}>{profileText(record, "phone_number")}</span>
        <span style={fontStyle.simpleText}>
          {record.shop_type === undefined || record.shop_type === null ? "" : String(record.shop_type)}
        </span>
      </div>
      <button
        type="button"
        className="setting-icon-button"
        aria-label={tr("Edit profile")}
        onClick={() => void appNavigator.toNamed("/profile", { data: controller.profile.value })}
      >
        <Icon name="edit" color={colors.maincolor} />
      </button>
    </section>
  );
}

/**
 * Shows the first rate in the list: an `fx_rate` of 4100 gives "1 = 4100", an empty list "1 = 0".
 */
function RateText({ controller }: { controller: ExchangeRateController }): ReactNode {
  return (
    <Obx>
      {() => {
        // Checked before the list, because during the first load the list is still empty and would
        // show as a rate of 0.
        if (controller.isLoading.value)
          return <ProgressRing fraction={undefined} label={tr("Loading the exchange rate")} />;
        const first = controller.exchangeRates.at(0);
        return (
          <span
            style={fontStyle.simpleText}
          >{`1 = ${first === undefined ? "0" : String(first.fx_rate)}`}</span>
        );
      }}
    </Obx>
  );
}

/** One row of the settings list; without an action it is a plain row, not a button. */
function SettingRow(props: {
  icon: ReactNode;
  /**
   * Shown as given; callers pass it translated and in upper case.
   */
  label: string;
  /**
   * Comes after the label. In a row that is a button, its text also becomes part of the button's
   * accessible name.
   */
  trailing?: ReactNode;
  /** Drawn in the error colour, as the account deletion is. */
  destructive?: boolean;
  /**
   * Decides the element: with it the row is a button, without it a plain `div`, as for the app
   * version.
   */
  onTap?: () => void;
}): ReactNode {
  // Shared by both forms of the row, so they can't drift apart. An undefined colour still replaces
  // one held by `simpleTextBold`, which leaves an ordinary label to the colour it inherits.
  const content = (
    <>
      {props.icon}
      <span
        className="setting-row-label"
        style={{ ...fontStyle.simpleTextBold, color: props.destructive ? colors.errorColor : undefined }}
      >
        {props.label}
      </span>
      {props.trailing}
    </>
  );
  if (!props.onTap) return <div className="setting-row">{content}</div>;
  // `|| undefined` drops the attribute from ordinary rows. A plain false would be written out as
  // "false", and a style rule that tests for the attribute's presence would match it.
  return (
    <button
      type="button"
      className="setting-row"
      data-destructive={props.destructive || undefined}
      onClick={props.onTap}
    >
      {content}
    </button>
  );
}
