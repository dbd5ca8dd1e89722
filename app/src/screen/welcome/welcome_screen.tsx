import type { ReactNode } from "react";
// Under the build's inline limit, so they ship inside the bundle as data URLs: the first screen draws
// them without two more requests after the script has run.
import englishFlag from "../../../public/assets/image/setting/en.svg";
import khmerFlag from "../../../public/assets/image/setting/kh.svg";
import { english, khmer } from "../../config/locales.ts";
import { LanguageController } from "../../controller/language/language_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { type Locale, tr } from "../../core/translation.ts";
import { asset } from "../common/asset.ts";
import { logoSource } from "../common/logo.ts";
import "./welcome_screen.css";

/**
 * The root while signed out: sign up, log in, or pick the language. `logo` is the logo's address (the
 * build gives the page's own copy).
 */
export function WelcomeScreen({ logo = logoSource() }: { logo?: string }): ReactNode {
  const choose = (locale: Locale) => void registry.find(LanguageController).changeLanguage(locale);
  return (
    <main className="welcome">
      {/* A picture behind the content, fetched at low priority: the logo, the texts and their fonts come first. */}
      <img
        className="welcome-backdrop"
        src={asset("assets/image/welcome_screen/bg.jpg")}
        alt=""
        fetchPriority="low"
        decoding="async"
      />
      <img className="welcome-logo" src={logo} alt="Vonta Express" fetchPriority="high" />
      <div className="welcome-actions">
        <button type="button" className="welcome-pill" onClick={() => void appNavigator.toNamed("/otp")}>
          {tr("Sign Up")}
        </button>
        <button type="button" className="welcome-pill" onClick={() => void appNavigator.toNamed("/login")}>
          {tr("Login")}
        </button>
        <div className="welcome-languages">
          <LanguagePair flag={englishFlag} label="English" lang="en" onTap={() => choose(english)} />
          <LanguagePair flag={khmerFlag} label="ខ្មែរ" lang="km" onTap={() => choose(khmer)} />
        </div>
      </div>
    </main>
  );
}

/** A language, named in itself whatever the app's language, and marked with the page language code. */
function LanguagePair(props: { flag: string; label: string; lang: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="welcome-language" onClick={props.onTap}>
      <img src={props.flag} alt="" width={24} height={24} />
      <span lang={props.lang}>{props.label}</span>
    </button>
  );
}
