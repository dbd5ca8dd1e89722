/*
 * Drives the pickup form through its accessible names and checks both what it shows and which
 * requests reach the sandbox. A test signs in, opens the form, acts on it and then reads the
 * recorded requests. The sandbox is shared, so its records and faults are cleared before each
 * test. A fault has to be injected before the request it is meant to answer, which for the form
 * view means before the form opens.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import boxDrawing from "../../../public/assets/image/pickup/box.svg?raw";
import boxTruckDrawing from "../../../public/assets/image/pickup/box-truck.svg?raw";
import expandDrawing from "../../../public/assets/image/pickup/expand.svg?raw";
import motorbikeDrawing from "../../../public/assets/image/pickup/motorbike.svg?raw";
import shrinkDrawing from "../../../public/assets/image/pickup/shrink.svg?raw";
import tukTukDrawing from "../../../public/assets/image/pickup/tuk-tuk.svg?raw";
import { CreatePickUpController } from "../../controller/pickup/create_pick_up_controller.ts";
import { PickUpController } from "../../controller/pickup/pick_up_controller.ts";
import { TabbarController } from "../../controller/tab/tabbar_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { tr, translations } from "../../core/translation.ts";
import { routeTable } from "../../routes.tsx";
import { pickupItem, queryOf, requestsTo, signInAs } from "../../test/pickup_records.ts";
import { renderScreen, routeNames, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { PickupRequest } from "./pickup_request.tsx";

const sandbox = startTestSandbox();
const createPath = "/v1/pickup-requests";
const formViewPath = "/v1/pickup-requests/form-view-models";

/** The location picker stand-in: answers with `answer` (nothing when undefined). */
let pickerAnswer: unknown;
/**
 * The picker route reads pickerAnswer when its button is clicked, so a test can set the answer
 * just before opening it.
 */
const routes = {
  "/find_location": () => (
    <button type="button" onClick={() => appNavigator.back(pickerAnswer)}>
      Use this place
    </button>
  ),
  "/pickup/detail": () => <p>detail</p>,
};

/**
 * Signing in comes first because the screen takes its session token on its first render. Finding
 * the confirm button does not show that the form has loaded, as the button stands outside the
 * loading switch; hence the settle after it.
 */
async function openForm(which: "demo" | "demo2" = "demo", language = "en") {
  await signInAs(sandbox, which);
  renderScreen(() => <PickupRequest />, routes, language);
  await screen.findByRole("button", { name: tr("Confrim") });
  await settle();
}

/**
 * Reads the records anew on each call, so it also counts requests made since the last look.
 */
const creations = () => requestsTo(sandbox.sandbox, "POST", createPath);
/**
 * Gives the attribute's text, "true" or "false", not a boolean, which is why the expectations
 * compare strings.
 */
const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");

async function confirm() {
  fireEvent.click(screen.getByRole("button", { name: tr("Confrim") }));
  await settle();
}

describe("the pickup form", () => {
  beforeEach(() => {
    // Clearing the requests lets a test take the first creation as its own, and clearing the
    // faults keeps an unused one from answering a later test.
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
    pickerAnswer = undefined;
  });

  it("sends the starting choices in the service's order and reloads the requesting pickups under the form", async () => {
    await openForm();
    expect(requestsTo(sandbox.sandbox, "GET", formViewPath).map(queryOf)).toEqual([
      [["fnName", "serviceType,packageType,vehicleType,shopLocation"]],
    ]);
    // Nothing has been clicked yet: these two segments are pressed because the choices start at id
    // 1.
    expect([pressed("Small Box"), pressed("Motorbike")]).toEqual(["true", "true"]);
    await confirm();
    // Compared as raw text rather than parsed, so the order of the keys counts too, including lng
    // before lat.
    expect(creations().map((entry) => entry.body)).toEqual([
      '{"service_type_id":1,"vehicle_type_id":1,"package_type_id":1,"originated_location":{"lng":104.9246,"lat":11.5705},"destination":""}',
    ]);
    expect(appNavigator.snackbars.current.value?.title).toBe("Success");
    const lists = requestsTo(sandbox.sandbox, "GET", createPath);
    // Opening the form already asked for the list once, so the last request is the one that
    // followed the creation.
    expect(lists.map(queryOf).at(-1)).toEqual([
      ["filter[status]", "1"],
      ["page", "1"],
      ["perPage", "30"],
    ]);
    const list = screen.getByRole("region", { name: "Pickup Request List" });
    // A card without a destination reads just "Destination:" once the trailing space is trimmed,
    // and the exact match skips cards that name a place.
    expect(within(list).getAllByText("Destination:")).toHaveLength(1);
    expect(screen.getByRole("button", { name: tr("Confrim") })).toBeTruthy();
  });

  // The last column tells whether the pickup counts as made. Both 200 answers do, even though the
  // user sees Error, so the list is fetched again; the 422 does not.
  it.each([
    ["a 200 without a message", { status: 200, body: { data: {} } }, true],
    ["a 200 with an empty body", { status: 200, raw: "" }, true],
    ["a 422", { status: 422, body: { message: "Refused" } }, false],
  ])(
    "a request answered with %s shows Error; the list is reloaded only when it was made",
    async (_case, fault, made) => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      await openForm();
      // Drops the list request made on opening, so the count of 1 or 0 below covers only what the
      // confirmation causes.
      sandbox.sandbox.requests.clear();
      sandbox.sandbox.faults.inject({ method: "POST", path: createPath, ...fault });
      await confirm();
      expect(appNavigator.snackbars.current.value?.title).toBe("Error");
      expect(requestsTo(sandbox.sandbox, "GET", createPath)).toHaveLength(made ? 1 : 0);
      vi.restoreAllMocks();
    },
  );

  it("sends the segments, service type and destination the user chose; the form keeps them afterwards", async () => {
    await openForm();
    fireEvent.click(screen.getByRole("button", { name: "Large Parcel" }));
    fireEvent.click(screen.getByRole("button", { name: "Tuk-tuk" }));
    fireEvent.click(screen.getByRole("button", { name: "Service Type: Express" }));
    fireEvent.click(await screen.findByRole("button", { name: "Same day" }));
    await settle();
    fireEvent.change(screen.getByLabelText("Receiver Location (Optional)"), {
      target: { value: "Toul Kork" },
    });
    // The second confirmation touches no field in between. Two equal bodies therefore prove that
    // sending does not reset the choices.
    await confirm();
    await confirm();
    expect(creations().map((entry) => JSON.parse(entry.body))).toEqual(
      Array(2).fill({
        service_type_id: 3,
        vehicle_type_id: 3,
        package_type_id: 3,
        originated_location: { lng: 104.9246, lat: 11.5705 },
        destination: "Toul Kork",
      }),
    );
    expect(screen.getByRole("button", { name: "Service Type: Same day" })).toBeTruthy();
    expect(pressed("Large Parcel")).toBe("true");
  });

  // The id is checked as well as the label, since the button could show the right name while the
  // controller had fallen back to the first type.
  it("a chosen service type survives a visit to the picker and redraws: the request carries its id", async () => {
    await openForm();
    fireEvent.click(screen.getByRole("button", { name: "Service Type: Express" }));
    fireEvent.click(await screen.findByRole("button", { name: "Same day" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Pick the receiver location on the map" }));
    fireEvent.click(await screen.findByRole("button", { name: "Use this place" }));
    await settle();
    // A language change redraws every screen; the choice stays the user's.
    act(() => translations.updateLocale({ languageCode: "kh", countryCode: "KH" }));
    act(() => translations.updateLocale({ languageCode: "en", countryCode: "US" }));
    expect(screen.getByRole("button", { name: "Service Type: Same day" })).toBeTruthy();
    await confirm();
    // With no request recorded, the "{}" makes this fail as undefined against 3 instead of as a
    // parse error.
    expect(JSON.parse(creations()[0]?.body ?? "{}").service_type_id).toBe(3);
  });

  it("a place picked on the map replaces the typed destination; closing the picker or no address changes nothing", async () => {
    await openForm();
    const field = screen.getByLabelText("Receiver Location (Optional)") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "typed" } });
    // Sets the answer before opening the picker, then goes through it and back, so that each call
    // is one complete visit.
    const pick = async (answer: unknown) => {
      pickerAnswer = answer;
      fireEvent.click(screen.getByRole("button", { name: "Pick the receiver location on the map" }));
      fireEvent.click(await screen.findByRole("button", { name: "Use this place" }));
      await settle();
    };
    // An undefined answer stands for a picker that was closed without choosing.
    await pick(undefined);
    expect(field.value).toBe("typed");
    // A picker that found no address gives back an empty text: the typed destination stays.
    await pick({ Location: "", latlng: undefined });
    expect(field.value).toBe("typed");
    // The field and the controller are checked separately. The screen passes only coordinates and
    // the token to createPickUp, so the destination sent has to come from the controller.
    expect(registry.find(CreatePickUpController).destination.value).toBe("typed");
    await pick({ Location: "Central Market, Phnom Penh", latlng: { lat: 11.57, lng: 104.92 } });
    expect(field.value).toBe("Central Market, Phnom Penh");
    expect(registry.find(CreatePickUpController).destination.value).toBe("Central Market, Phnom Penh");
  });

  it.each([
    ["a shop without a location", "demo2", undefined],
    ["a failed form view", "demo", { status: 500, body: { message: "Down" } }],
  ] as const)("%s gets the location warning and sends nothing", async (_case, which, fault) => {
    // Has to precede openForm, because the form view is requested as soon as the screen mounts.
    if (fault) sandbox.sandbox.faults.inject({ method: "GET", path: formViewPath, ...fault });
    await openForm(which);
    // Loading may have left a message of its own, for example after the 500. Removing it ensures
    // that the one read below comes from the confirmation.
    appNavigator.snackbars.clearAll();
    await confirm();
    expect(creations()).toHaveLength(0);
    const shown = appNavigator.snackbars.current.value;
    expect([shown?.title, shown?.message]).toEqual([
      "Shop don't have location",
      "Please update shop location in shop profile",
    ]);
  });

  it("an empty service-type list keeps the shop's location: the request is sent, with no service type", async () => {
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: formViewPath,
      body: {
        data: {
          serviceType: [],
          packageType: [{ package_type_id: 1, package_type_en: "Box", package_type_kh: null }],
          vehicleType: [{ vehicle_type_id: 1, vehicle_types: "Motorbike" }],
          shopLocation: [{ lat: 10.5, lng: 103.5 }],
        },
      },
    });
    await openForm();
    // An empty service list is not treated as a failed load, so no message appears before the
    // confirmation.
    expect(appNavigator.snackbars.current.value).toBeUndefined();
    await confirm();
    expect(JSON.parse(creations()[0]?.body ?? "{}")).toMatchObject({
      originated_location: { lng: 103.5, lat: 10.5 },
    });
  });

  // The package and vehicle choices keep their starting value of 1 even when no record has that
  // id, whereas the service type follows the list and becomes 7.
  it("with no package or vehicle type of id 1 highlights none and still sends 1", async () => {
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: formViewPath,
      body: {
        data: {
          serviceType: [{ service_type_id: 7, service_type_name_en: "Night", service_type_name_kh: null }],
          packageType: [{ package_type_id: 5, package_type_en: "Sack", package_type_kh: null }],
          vehicleType: [{ vehicle_type_id: 9, vehicle_types: "Van" }],
          shopLocation: [{ lat: 10.5, lng: 103.5 }],
        },
      },
    });
    await openForm("demo", "kh");
    expect([pressed("Sack"), pressed("Van")]).toEqual(["false", "false"]);
    // Only the end of the name is matched, since the words before it are translated. "Night" also
    // shows that a type without a Khmer name falls back to the English one.
    expect(screen.getByRole("button", { name: /Night$/ })).toBeTruthy();
    await confirm();
    expect(JSON.parse(creations()[0]?.body ?? "{}")).toMatchObject({
      service_type_id: 7,
      vehicle_type_id: 1,
      package_type_id: 1,
      originated_location: { lng: 103.5, lat: 10.5 },
    });
  });

  it("picks each segment's drawing from its name", async () => {
    await openForm();
    const drawn = (name: string) => screen.getByRole("button", { name }).querySelector(".drawing")?.innerHTML;
    // The asset file's markup as the page holds it once drawn.
    const asDrawn = (markup: string) => {
      const box = document.createElement("span");
      box.innerHTML = markup.trim();
      return box.innerHTML;
    };
    // The names and the drawings are parallel lists: the third name, "Large Parcel", has to match
    // the third drawing, expand.
    expect(["Small Box", "Small Parcel", "Large Parcel", "Motorbike", "Car", "Tuk-tuk"].map(drawn)).toEqual(
      [boxDrawing, shrinkDrawing, expandDrawing, motorbikeDrawing, boxTruckDrawing, tukTukDrawing].map(
        asDrawn,
      ),
    );
  });

  it("for one service type hides the service selector and sends that type; closing removes its controllers", async () => {
    await signInAs(sandbox);
    // Takes the app's own route entry, so the test also covers how the arguments title and
    // serviceId reach the screen.
    const requestPickup = routeTable.get("/requestPickup");
    renderScreen(() => <p>home</p>, { ...routes, ...(requestPickup && { "/requestPickup": requestPickup }) });
    void appNavigator.toNamed("/requestPickup", { title: "Province", serviceId: 4 });
    await screen.findByRole("button", { name: tr("Confrim") });
    await settle();
    expect(screen.getByRole("heading", { name: "PROVINCE" })).toBeTruthy();
    // The queryBy form returns null for a missing element, where getBy would throw.
    expect(screen.queryByRole("button", { name: /^Service Type/ })).toBeNull();
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      "PICKUP REQUEST",
      "BOOKING REQUEST",
    ]);
    // No service type was chosen here, so the 4 in the request can only come from the route's
    // serviceId.
    await confirm();
    expect(JSON.parse(creations()[0]?.body ?? "{}").service_type_id).toBe(4);
    act(() => appNavigator.pop());
    expect([registry.isRegistered(PickUpController), registry.isRegistered(TabbarController)]).toEqual([
      false,
      false,
    ]);
    // Unlike the two controllers above, this one stays registered after the route has closed.
    expect(registry.isRegistered(CreatePickUpController)).toBe(true);
  });

  it("shows open pickups with their Khmer names; a requesting card offers Delete and opens nothing", async () => {
    // Replaces the list's answer with a single record whose destination is known, so that its card
    // can be found by text.
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: createPath,
      body: { data: [{ ...pickupItem(41), destination: "Market" }], links: { next: null } },
    });
    await openForm();
    const card = screen.getByText("Destination: Market").closest("article") as HTMLElement;
    // The form is open in English, yet the card shows Khmer, because the screen passes it the
    // record's _kh names.
    expect(card.textContent).toContain("Package: ប្រអប់តូច");
    expect(card.textContent).toContain("Service: រហ័ស");
    expect(screen.getByRole("button", { name: "Delete" })).toBeTruthy();
    fireEvent.pointerDown(card);
    fireEvent.click(card);
    // Lets pending promise work finish, so that a navigation started by the tap would show up in
    // the route names.
    await act(async () => {});
    expect(routeNames()).toEqual(["/"]);
  });
});
