/*
 * Offers the two languages as rows and applies the one tapped. Each row passes its locale to a
 * shared handler, which hands it to the registered language controller and then leaves the page.
 * The page holds no state and does not mark the current language.
 */
import type { ReactNode } from "react";
import { english, khmer } from "../../config/locales.ts";
import { LanguageController } from "../../controller/language/language_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import type { Locale } from "../../core/translation.ts";
import { tr } from "../../core/translation.ts";
import { sanFranciscoMedium } from "../../theme/font_style.ts";
import { AppBar } from "../common/app_bar.tsx";
import { asset } from "../common/asset.ts";

/**
 * The language page: Khmer or English; the page closes at once. The two labels are the English words in
 * both languages, marked as English.
 */
export function LangaugePage(): ReactNode {
  // The change is started but not awaited, so the page goes back without waiting for it to finish.
  // The controller outlives the page, being found in the registry and not created here.
  const choose = (locale: Locale) => {
    void registry.find(LanguageController).changeLanguage(locale);
    appNavigator.back();
  };
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      <AppBar title={tr("LANGUAGE")} />
      <LanguageRow flag="assets/image/setting/kh.svg" label="Khmer" onTap={() => choose(khmer)} />
      <LanguageRow flag="assets/image/setting/en.svg" label="English" onTap={() => choose(english)} />
    </div>
  );
}

/**
 * The image has an empty alternative text, so the button is named by its label alone. The one
 * pixel margin above the white row lets the page's grey show through as a thin dividing line.
 */
function LanguageRow(props: { flag: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 16,
        background: "#fff",
        padding: "12px 16px",
        marginTop: 1,
        width: "100%",
        textAlign: "left",
      }}
    >
      <img src={asset(props.flag)} alt="" width={45} height={45} style={{ borderRadius: "50%" }} />
      <span lang="en" style={{ fontFamily: sanFranciscoMedium, fontSize: 18 }}>
        {tr(props.label)}
      </span>
    </button>
  );
}
