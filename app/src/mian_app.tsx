import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { followPageLanguage } from "./config/page_language.ts";
import { AuthenticationController } from "./controller/authentication/authentication_controller.ts";
import { BulkRuns } from "./controller/bulk_booking/bulk_runs.ts";
import { ChcekStatusController } from "./controller/create_profile/chcek_status_controller.ts";
import { ExchangeRateController } from "./controller/exchange_rate_controller/exchange_rate_controller.ts";
import { LanguageController } from "./controller/language/language_controller.ts";
import { appNavigator, type ScreenBuilder } from "./core/navigator.ts";
import { NavigatorView } from "./core/navigator_view.tsx";
import { Observable } from "./core/observable.ts";
import { Obx } from "./core/reactive.tsx";
import { registry } from "./core/registry.ts";
import { type Locale, translations } from "./core/translation.ts";
import { removeFirstScreen } from "./first_screen/hand_over.ts";
import { clearTempLeftovers } from "./platform/files/run_temp_folder.ts";
import { lockPortrait } from "./platform/orientation.ts";
import { platform } from "./platform/platform.ts";
import { routeTable } from "./routes.tsx";
import { ConnectionBanner } from "./screen/common/connection_banner.tsx";
import { PageError } from "./screen/common/page_error.tsx";
import { LazyMainScreen } from "./screen/home/lazy_home_screens.tsx";
import { WaitForApprovalScreen } from "./screen/waiting/wait_for_approval_screen.tsx";
import { WelcomeScreen } from "./screen/welcome/welcome_screen.tsx";

interface StartupControllers {
  readonly language: LanguageController;
  readonly authentication: AuthenticationController;
  readonly exchangeRate: ExchangeRateController;
  readonly checkStatus: ChcekStatusController;
  /** Whether the wait check and the session restore of start-up have both ended. */
  readonly started: Observable<boolean>;
}

/**
 * Puts the four controllers that live for the whole run (and outlive every session), in their order, and
 * the downloader and the bulk runs, which live for the run too and delete the shop's downloads and run
 * files when its session ends.
 */
function putStartupControllers(): StartupControllers {
  registry.putForRun(platform().downloader);
  registry.putForRun(new BulkRuns(platform().files));
  return {
    language: registry.putForRun(new LanguageController()),
    authentication: registry.putForRun(new AuthenticationController()),
    exchangeRate: registry.putForRun(new ExchangeRateController()),
    checkStatus: registry.putForRun(new ChcekStatusController()),
    started: new Observable(false),
  };
}

/**
 * The root "/": the waiting screen, the map screen or the welcome screen, following the flags by itself.
 * Until the stored state has been read it shows nothing, so a signed-in start never flashes the welcome.
 */
function Home({ controllers }: { controllers: StartupControllers }): ReactNode {
  return (
    <Obx>
      {() => {
        if (!controllers.started.value) return null;
        const screen = controllers.checkStatus.isWaiting.value ? (
          <WaitForApprovalScreen />
        ) : controllers.authentication.isLoggedIn.value ? (
          <LazyMainScreen />
        ) : (
          <WelcomeScreen />
        );
        return (
          <>
            <FirstScreenHandOver />
            {screen}
          </>
        );
      }}
    </Obx>
  );
}

/** Takes the welcome screen written into the page away in the frame that draws the app's first screen. */
function FirstScreenHandOver(): null {
  useLayoutEffect(removeFirstScreen, []);
  return null;
}

/** The application root. */
export function MainApp({ locale }: { locale: Locale }): ReactNode {
  const [controllers] = useState(() => {
    translations.updateLocale(locale);
    followPageLanguage();
    const made = putStartupControllers();
    const home: ScreenBuilder = () => <Home controllers={made} />;
    appNavigator.start(new Map([["/", home], ...routeTable]));
    return made;
  });

  useEffect(() => {
    void clearTempLeftovers(platform().files).catch((error: unknown) =>
      console.error("The temporary copies of earlier runs could not be deleted:", error),
    );
    const waitCheck = controllers.checkStatus.cheackWaiting();
    lockPortrait();
    const restore = controllers.authentication.auth().then(() => {
      const user = controllers.authentication.currentUser.value;
      if (controllers.authentication.isLoggedIn.value && user) {
        void controllers.exchangeRate.getExchangeRate(user.token);
      }
    });
    void Promise.allSettled([waitCheck, restore]).then(() => {
      controllers.started.value = true;
    });
  }, [controllers]);

  return (
    <>
      <NavigatorView navigator={appNavigator} pageError={PageError} />
      <ConnectionBanner />
    </>
  );
}
