import { translations } from "../core/translation.ts";

/** The page's language follows the app's, so assistive technology reads Khmer screens as Khmer. */
export function followPageLanguage(): () => void {
  const follow = () => {
    document.documentElement.lang = translations.locale.value.languageCode === "kh" ? "km" : "en";
  };
  follow();
  return translations.locale.subscribe(follow);
}
