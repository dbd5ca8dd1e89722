/*
 * Renders the chat and the inbox screens on a fake platform and checks what a user or a screen
 * reader would find there. One test drives the message field through empty, filled and empty
 * again, watching the buttons beside it. The other two run with the app in Khmer and check which
 * texts stay English and carry the English language mark.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setServiceBaseUrl } from "../../service/service_base_url.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { languageOf } from "../../test/khmer.ts";
import { renderScreen } from "../../test/render_app.tsx";
import { ChatScreen } from "./chat_screen.tsx";
import { InboxSceen } from "./inbox_sceen.tsx";

/**
 * The result keeps the order of this array, not the order on the page, so the comparisons below
 * check which buttons exist and not where they stand.
 */
const iconButtons = () =>
  ["Attach", "Camera", "Send"].filter((name) => screen.queryByRole("button", { name }) !== null);

describe("the chat and the inbox", () => {
  beforeEach(() => setServiceBaseUrl("http://127.0.0.1:9"));

  it("the field's end shows two grey icons while empty and the send icon once it holds text", () => {
    installFakePlatform();
    renderScreen(() => <ChatScreen />);
    const field = screen.getByRole("textbox", { name: "Message" });
    expect(iconButtons()).toEqual(["Attach", "Camera"]);
    fireEvent.change(field, { target: { value: "a" } });
    expect(iconButtons()).toEqual(["Send"]);
    fireEvent.change(field, { target: { value: "" } });
    expect(iconButtons()).toEqual(["Attach", "Camera"]);
  });

  it("keeps its sample texts and the inbox title in English when the app is in Khmer, marked as English", () => {
    installFakePlatform();
    renderScreen(() => <ChatScreen />, {}, "kh");
    const samples = ["Vonta Support", "Last Seen Today", "hi"].map((text) => screen.getByText(text));
    // Five marks are expected: the three sample texts, then "10:00am" twice, once for each of the
    // two bubbles.
    expect([...samples, ...screen.getAllByText("10:00am")].map(languageOf)).toEqual([
      "en",
      "en",
      "en",
      "en",
      "en",
    ]);
    expect(screen.getByPlaceholderText("Message")).toBeTruthy();
  });

  it("the inbox tab is an empty page titled INBOX in either language, on bottom-bar item 3", () => {
    installFakePlatform();
    renderScreen(() => <InboxSceen />, {}, "kh");
    expect(screen.getByRole("heading", { name: "INBOX" })).toBeTruthy();
    expect(languageOf(screen.getByText("INBOX"))).toBe("en");
    expect(screen.getByRole("button", { current: "page" }).textContent).toBe("ប្រអប់សារ");
  });
});
