import { renderToStaticMarkup } from "react-dom/server";
// A data address: the page draws the logo without a request of its own.
import inlineLogo from "../../public/assets/image/welcome_screen/logo.png?inline";
import { english, khmer } from "../config/locales.ts";
import { TranslationService } from "../config/localization.ts";
import { type Locale, translations } from "../core/translation.ts";
import { WelcomeScreen } from "../screen/welcome/welcome_screen.tsx";

/** The language code the preferences store keeps for each first screen. */
export const firstScreenLanguages = { en: english, kh: khmer } as const satisfies Record<string, Locale>;

/**
 * The welcome screen's markup in each language, drawn by the app's own components when the app is built,
 * so the page shows it before any script has run.
 */
export function firstScreenMarkup(): Record<keyof typeof firstScreenLanguages, string> {
  translations.setTables(new TranslationService().keys);
  const markup = (locale: Locale) => {
    translations.updateLocale(locale);
    return renderToStaticMarkup(<WelcomeScreen logo={inlineLogo} />);
  };
  return { en: markup(firstScreenLanguages.en), kh: markup(firstScreenLanguages.kh) };
}
