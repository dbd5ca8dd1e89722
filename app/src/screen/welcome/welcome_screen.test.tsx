/*
 * Checks, under both app languages, that each language button keeps its own name and page
 * language; the app's code "kh" differs from "km", the code the page uses.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { languageOf } from "../../test/khmer.ts";
import { renderScreen } from "../../test/render_app.tsx";
import { WelcomeScreen } from "./welcome_screen.tsx";

describe("the welcome screen", () => {
  it.each(["en", "kh"])("in %s names each language in itself, marked with its page language", (language) => {
    renderScreen(() => <WelcomeScreen logo="logo.png" />, {}, language);
    expect(languageOf(screen.getByText("English"))).toBe("en");
    expect(languageOf(screen.getByText("ខ្មែរ"))).toBe("km");
  });
});
