/*
 * Checks the search overlay's timing and results with fake timers and a fake places client.
 * `setUp` renders the overlay, `typeInto` fires the change events and `wait` moves the clock, so
 * the pause before a search can be tested to the millisecond. The inputs recorded by the client
 * show when a search was really made, and the buttons on screen show which answer was used.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePlacesClient } from "./fake.ts";
import { PlaceSearchOverlay } from "./place_search_overlay.tsx";
import type { PlacePrediction } from "./places.ts";

const CENTRAL: PlacePrediction = { description: "ផ្សារធំថ្មី, ដូនពេញ", placeId: "kh.place.central-market" };
const RUSSIAN: PlacePrediction = { description: "ផ្សារទួលទំពូង, ចំការមន", placeId: "kh.place.russian-market" };

function setUp() {
  const client = new FakePlacesClient();
  const onDone = vi.fn();
  render(
    <PlaceSearchOverlay client={client} hint="Search" backLabel="Back" clearLabel="Clear" onDone={onDone} />,
  );
  return { client, onDone, field: screen.getByRole("searchbox", { name: "Search" }) };
}

/**
 * The async variant also lets promise callbacks run between timers, and `act` applies the state
 * updates they cause, so an answer is on screen once this resolves.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Types `text` one letter at a time, `gapMs` apart, ending on the last letter. */
async function typeInto(field: HTMLElement, text: string, gapMs = 0) {
  // New letters are added to what the field holds: "sar" after "ph" gives "phs", "phsa" and
  // "phsar".
  const start = (field as HTMLInputElement).value;
  for (let i = 1; i <= text.length; i++) {
    // No wait before the first letter or after the last, so the caller's next `wait` counts from
    // the last keystroke.
    if (i > 1) await wait(gapMs);
    fireEvent.change(field, { target: { value: start + text.slice(0, i) } });
  }
}

/**
 * `queryByRole` gives null when there is no such button, which lets tests assert absence too.
 */
const suggestion = (p: PlacePrediction) => screen.queryByRole("button", { name: p.description });

describe("PlaceSearchOverlay", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks once, 300 ms after the last of several quick keystrokes", async () => {
    const { client, field } = setUp();
    client.suggest = () => [CENTRAL];
    // The four gaps add up to 400 ms, more than the pause, so a timer that was not restarted by
    // each key would already have asked.
    await typeInto(field, "phsar", 100);
    await wait(299);
    expect(client.autocompleteInputs).toEqual([]);
    await wait(1);
    expect(client.autocompleteInputs).toEqual(["phsar"]);
    expect(suggestion(CENTRAL)).not.toBeNull();
  });

  it("returns the chosen prediction", async () => {
    const { client, onDone, field } = setUp();
    client.suggest = () => [CENTRAL, RUSSIAN];
    await typeInto(field, "ផ្សារ");
    await wait(300);
    fireEvent.click(suggestion(RUSSIAN) as HTMLElement);
    expect(onDone).toHaveBeenCalledWith(RUSSIAN);
  });

  it.each([
    ["the back arrow", () => fireEvent.click(screen.getByRole("button", { name: "Back" }))],
    ["the Escape key", () => fireEvent.keyDown(screen.getByRole("searchbox"), { key: "Escape" })],
  ])("returns nothing on %s", async (_case, leave) => {
    const { onDone } = setUp();
    leave();
    expect(onDone).toHaveBeenCalledWith(undefined);
  });

  it("drops an answer that arrives after newer typing", async () => {
    const { client, field } = setUp();
    let answerOld: (found: PlacePrediction[]) => void = () => {};
    // Only the answer for "ph" is held back, its resolver kept so the test can deliver it after
    // the one for "phsar".
    client.suggest = (input) =>
      input === "ph" ? new Promise((resolve) => (answerOld = resolve)) : [RUSSIAN];
    await typeInto(field, "ph");
    await wait(300);
    await typeInto(field, "sar");
    await wait(300);
    // The old answer arrives last; if it were not dropped, it would replace the newer suggestion.
    await act(async () => answerOld([CENTRAL]));
    expect(client.autocompleteInputs).toEqual(["ph", "phsar"]);
    expect(suggestion(CENTRAL)).toBeNull();
    expect(suggestion(RUSSIAN)).not.toBeNull();
  });

  it("clears the suggestions without asking when the field is emptied", async () => {
    const { client, field } = setUp();
    client.suggest = () => [CENTRAL];
    await typeInto(field, "ph");
    await wait(300);
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    // Waits out a full pause, so a search wrongly scheduled by clearing would show up in the
    // recorded inputs.
    await wait(300);
    expect(client.autocompleteInputs).toEqual(["ph"]);
    expect(suggestion(CENTRAL)).toBeNull();
  });
});
