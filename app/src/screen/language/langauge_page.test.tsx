/*
 * Checks that a choice of language is applied, stored and read back at the next start. The first
 * test goes the whole way from a tap on the page to the stored preference; the table after it
 * covers only the reading of that preference.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { isEnglish } from "../../config/check_lang.ts";
import { LanguageController } from "../../controller/language/language_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { LocaleRepository } from "../../repository/locale_repository.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { languageOf } from "../../test/khmer.ts";
import { renderScreen, routeNames, settle } from "../../test/render_app.tsx";
import { LangaugePage } from "./langauge_page.tsx";

describe("language page", () => {
  it("choosing Khmer stores kh, redraws in Khmer and closes the page; a restart starts in Khmer", async () => {
    const { preferences } = installFakePlatform();
    // The page looks this controller up on a tap and does not create it, so it has to be
    // registered first.
    registry.put(new LanguageController());
    renderScreen(() => <p>root</p>, { "/language": () => <LangaugePage /> });
    act(() => {
      void appNavigator.toNamed("/language");
    });
    expect(screen.getByRole("heading").textContent).toBe("LANGUAGE");
    expect(["Khmer", "English"].map((label) => languageOf(screen.getByText(label)))).toEqual(["en", "en"]);
    fireEvent.click(screen.getByRole("button", { name: "Khmer" }));
    expect(routeNames()).toEqual(["/"]);
    // The page has closed before the change of language is finished, so the pending work has to
    // run out before the stored value is checked.
    await settle();
    expect(preferences.values.get("locale")).toBe("kh");
    expect(isEnglish()).toBe(false);
    // A new repository reading the same preferences stands for the restart.
    expect(await new LocaleRepository().getDefaultLang()).toEqual({ languageCode: "kh" });
  });

  // With nothing stored the start locale is English with the country US. A stored code gives a
  // locale with the language alone, without a country.
  it.each([
    [{}, { languageCode: "en", countryCode: "US" }],
    [{ locale: "en" }, { languageCode: "en" }],
    [{ locale: "kh" }, { languageCode: "kh" }],
  ])("start locale from %o is %o", async (stored, locale) => {
    installFakePlatform(stored);
    expect(await new LocaleRepository().getDefaultLang()).toEqual(locale);
  });
});
