import { Observable } from "./observable.ts";

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string | undefined;
}

export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** The current locale and the lookup of screen texts. A locale change redraws every screen. */
export class Translations {
  readonly locale: Observable<Locale>;
  #tables: TranslationTables = {};

  constructor(initial: Locale = { languageCode: "en", countryCode: "US" }) {
    this.locale = new Observable(initial);
  }

  setTables(tables: TranslationTables): void {
    this.#tables = tables;
    this.locale.refresh();
  }

  updateLocale(locale: Locale): void {
    this.locale.value = locale;
  }

  /** The "lang_COUNTRY" table if it has the key, else the "lang" table, else the key itself. */
  tr(key: string): string {
    const { languageCode, countryCode } = this.locale.value;
    const regional = countryCode ? this.#tables[`${languageCode}_${countryCode}`]?.[key] : undefined;
    return regional ?? this.#tables[languageCode]?.[key] ?? key;
  }

  /** `tr(key)` with each "{n}" replaced by the n-th value; a mark without a value stays as written. */
  trFill(key: string, ...values: readonly (string | number)[]): string {
    return this.tr(key).replace(/\{(\d+)\}/g, (mark, index: string) => {
      const value = values[Number(index)];
      return value === undefined ? mark : String(value);
    });
  }
}

export const translations = new Translations();

/** The text of `key` in the current language. */
export function tr(key: string): string {
  return translations.tr(key);
}

/** The text of `key` in the current language with "{0}", "{1}", ... replaced by the values in order. */
export function trFill(key: string, ...values: readonly (string | number)[]): string {
  return translations.trFill(key, ...values);
}
