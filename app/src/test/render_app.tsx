import { act, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { TranslationService } from "../config/localization.ts";
import { appNavigator, type ScreenBuilder } from "../core/navigator.ts";
import { NavigatorView } from "../core/navigator_view.tsx";
import { translations } from "../core/translation.ts";
import { PageError } from "../screen/common/page_error.tsx";

/**
 * Mounts a screen as the root of a fresh navigator, with the translation tables, in English unless told
 * otherwise. Extra routes can be given by name.
 */
export function renderScreen(
  screen: () => ReactNode,
  routes: Record<string, ScreenBuilder> = {},
  language = "en",
) {
  translations.setTables(new TranslationService().keys);
  translations.updateLocale(
    language === "en" ? { languageCode: "en", countryCode: "US" } : { languageCode: language },
  );
  appNavigator.start(new Map<string, ScreenBuilder>([["/", screen], ...Object.entries(routes)]));
  return render(<NavigatorView navigator={appNavigator} pageError={PageError} />);
}

/** The route names on the stack, bottom first (undefined for screens given directly and overlays). */
export const routeNames = () => appNavigator.stack.items.map((entry) => entry.name ?? entry.kind);

/** Lets pending promises and React updates settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Waits (as long as a loaded machine needs) until no loading indicator or loading button shows, then lets
 * React settle: for screens whose first answers come from the real sandbox.
 */
export async function untilLoaded(): Promise<void> {
  await waitFor(
    () => {
      if (screen.queryByRole("status") || screen.queryByRole("progressbar", { name: "Loading" })) {
        throw new Error("Still loading");
      }
    },
    { timeout: 10_000 },
  );
  await settle();
}
