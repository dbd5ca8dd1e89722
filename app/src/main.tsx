import { createRoot } from "react-dom/client";
import { setAppEnv } from "./config/app_env.ts";
import { type Env, loadEnv, StartupError } from "./config/env.ts";
import { routeBackKeyTo } from "./core/back_key.ts";
import { appNavigator } from "./core/navigator.ts";
import { tr, translations } from "./core/translation.ts";
import { removeFirstScreen } from "./first_screen/hand_over.ts";
import { MainApp } from "./mian_app.tsx";
import { startAppUpdates } from "./platform/app_update/app_updates.ts";
import { installPlatform } from "./platform/platform.ts";
import type { PushMessaging } from "./platform/push/push.ts";
import { createWebPlatform } from "./platform/web_platform.ts";
import { LocaleRepository } from "./repository/locale_repository.ts";
import { AppConfig } from "./resoures/app_config.tsx";
import { preloadForStoredSession } from "./screen/home/lazy_home_screens.tsx";
import { StartupErrorPage } from "./screen/startup/startup_error_page.tsx";
import { successSnackbar } from "./service/feedback.tsx";
import { setServiceBaseUrl } from "./service/service_base_url.ts";
import "./theme/fonts/fonts.css";
import "./styles.css";

/** Messages that arrive while the app is not in the foreground: one debug line, nothing shown. */
function registerBackgroundHandler(push: PushMessaging): void {
  push.onBackgroundMessage((message) => {
    void push.initialize();
    console.debug(`Handling a background message: ${message.messageId}`);
  });
}

async function main(): Promise<void> {
  const rootElement = document.getElementById("root");
  if (!rootElement) throw new Error("index.html has no #root element");
  const root = createRoot(rootElement);

  let env: Env;
  try {
    env = await loadEnv(`${import.meta.env.BASE_URL}.env`);
  } catch (error) {
    if (!(error instanceof StartupError)) throw error;
    removeFirstScreen();
    root.render(<StartupErrorPage reason={error.message} />);
    return;
  }
  // Certificate authorities: the browser (or the Android WebView) owns the trust store, which already
  // trusts ISRG Root X1, and certificate checking cannot be loosened from here; nothing to install.
  setAppEnv(env);
  const services = createWebPlatform(env);
  installPlatform(services);
  // With a stored session the map screen is the likely first screen: its code (which index.html has
  // already asked for) and its faces are made ready from here, while the app reads its language, draws
  // its first frame and restores the session.
  void preloadForStoredSession(services.preferences).catch(() => undefined);
  registerBackgroundHandler(services.push);
  void services.push.initialize();
  void services.downloader.initialize();
  setServiceBaseUrl(env.get("SERVER_URL") ?? "");
  const { locale, tables } = await new LocaleRepository().startLanguage();
  translations.setTables(tables);

  routeBackKeyTo(appNavigator);
  if (import.meta.env.PROD) {
    void startAppUpdates(() =>
      successSnackbar(tr("A new version is ready"), tr("It opens the next time you start the app")),
    );
  }
  root.render(
    <AppConfig>
      <MainApp locale={locale} />
    </AppConfig>,
  );
}

void main();
