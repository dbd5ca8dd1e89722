/*
 * Exercises language switching through the tables, the saved language code and the shared
 * `translations` state. The first case uses the modules imported here. The other two replace the
 * Khmer text module with a mock, so they reset the module registry and import the controller and
 * its helpers again after that. Within one case these must all come from the same fresh set, or
 * the checks would read a `translations` or a platform that the controller never touched.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tablesFor } from "../../config/language_tables.ts";
import { english, khmer } from "../../config/locales.ts";
import { translations } from "../../core/translation.ts";
import { preferenceKeys } from "../../repository/preference_keys.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { LanguageController } from "./language_controller.ts";

describe("switching the language", () => {
  afterEach(() => {
    // `vi.resetModules` leaves mocks registered, so the mock has to be removed separately. The
    // reset then drops the copies that were loaded with it.
    vi.doUnmock("../../config/khmer_texts.ts");
    vi.resetModules();
  });

  it("an English table holds no Khmer texts; switching to Khmer fetches them, back to English keeps working", async () => {
    expect(Object.keys(await tablesFor("en"))).toEqual(["en"]);
    const services = installFakePlatform();
    translations.setTables(await tablesFor("en"));
    translations.updateLocale(english);

    await new LanguageController().changeLanguage(khmer);
    expect(translations.tr("Home")).toBe("ទំព័រដើម");
    expect(await services.preferences.getString(preferenceKeys.locale)).toBe("kh");

    await new LanguageController().changeLanguage(english);
    expect(translations.tr("Home")).toBe("Home");
    expect(await services.preferences.getString(preferenceKeys.locale)).toBe("en");
  });

  it("keeps the language and its saved choice, and says why, when the Khmer texts cannot be fetched", async () => {
    vi.resetModules();
    // A throwing factory makes the import of the Khmer texts reject, which takes `changeLanguage`
    // into its catch branch.
    vi.doMock("../../config/khmer_texts.ts", () => {
      throw new Error("Failed to fetch dynamically imported module");
    });
    const { LanguageController: FreshController } = await import("./language_controller.ts");
    const { translations: freshTranslations } = await import("../../core/translation.ts");
    const { installFakePlatform: freshPlatform } = await import("../../test/fake_platform.ts");
    const { recordSnackbars: freshSnackbars } = await import("../../test/booking_records.ts");
    const services = freshPlatform({ [preferenceKeys.locale]: "en" });
    const shown = freshSnackbars();

    await new FreshController().changeLanguage(khmer);
    expect(freshTranslations.locale.value).not.toEqual(khmer);
    expect(await services.preferences.getString(preferenceKeys.locale)).toBe("en");
    // The pattern asks for at least one character after "Error: " and leaves the wording of the
    // reason open.
    expect(shown()).toEqual([expect.stringMatching(/^Error: ./)]);
  });

  it("the last of two quick choices wins: English tapped while the Khmer texts are on their way", async () => {
    vi.resetModules();
    // The empty function satisfies the compiler, and the promise's executor replaces it at once,
    // before `arrive` can be called.
    let arrive: () => void = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    vi.doMock("../../config/khmer_texts.ts", async () => {
      await arrived;
      return { kh: { Home: "ទំព័រដើម" } };
    });
    const { LanguageController: FreshController } = await import("./language_controller.ts");
    const { translations: freshTranslations } = await import("../../core/translation.ts");
    const { installFakePlatform: freshPlatform } = await import("../../test/fake_platform.ts");
    const services = freshPlatform();
    const controller = new FreshController();

    // Left unawaited on purpose: this is choice 1, stuck waiting for its texts while English
    // becomes choice 2. Once released it finds 1 !== 2 and returns before storing or showing
    // anything.
    const toKhmer = controller.changeLanguage(khmer);
    await controller.changeLanguage(english);
    arrive();
    // Waits until the overtaken choice has run to its end; checking earlier would pass even if it
    // still switched the language afterwards.
    await toKhmer;
    expect(freshTranslations.locale.value).toEqual(english);
    expect(freshTranslations.tr("Home")).toBe("Home");
    expect(await services.preferences.getString(preferenceKeys.locale)).toBe("en");
  });
});
