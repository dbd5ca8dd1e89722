/*
 * Tests the profile screen against a sandbox server, with fake platform services for address
 * lookup and picture picking. showProfile signs in, loads the profile, opens the screen over a
 * settings placeholder and then clears the recorded requests, so that a test's record starts after
 * the opening. The other helpers act as the user does, by typing, picking a place or tapping
 * Update, and sentUpdates reads back the bodies that reached the server. The sandbox is shared by
 * these tests, so a saved profile outlives the test that saved it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthenticationController } from "../../controller/authentication/authentication_controller.ts";
import { ProfileController } from "../../controller/profile/profile_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import type { JsonMap } from "../../model/json.ts";
import { UserModel } from "../../model/user_model.ts";
import { EMPTY_PLACEMARK } from "../../platform/geocoding/fake.ts";
import type { Placemark } from "../../platform/geocoding/geocoding.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { requestsTo } from "../../test/pickup_records.ts";
import { tinyJpeg } from "../../test/pictures.ts";
import { renderScreen, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { pictureCache } from "../common/picture_cache.ts";
import { ProfileSceen } from "./profile_sceen.tsx";

const sandbox = startTestSandbox();
const updatePath = "/v1/shop-profiles/update";
const imagesPath = "/v1/shop-profiles/images";

/** The second demo shop's profile screen, opened over the settings screen with `record` (the loaded one by default). */
async function showProfile(
  change: (record: JsonMap) => JsonMap = (record) => record,
  adjust: (services: ReturnType<typeof installFakePlatform>) => void = () => {},
) {
  const services = installFakePlatform();
  services.addressLookup.answer = [
    { street: "Street 51", subLocality: "Boeng Raeng", locality: "Daun Penh" },
  ];
  // Runs before the screen is rendered, since the place name is looked up on opening and a later
  // change of the fakes would miss that call.
  adjust(services);
  const auth = registry.putForRun(new AuthenticationController());
  auth.currentUser.value = new UserModel(await sandbox.login("demo2"), "demo2", "SHP0002");
  // The screen finds this controller in the registry and does not create it, so it has to be
  // registered first; its loaded profile also supplies the record.
  const profile = registry.put(new ProfileController());
  await profile.getProfile(auth.currentUser.value.token);
  // The changes in these tests are spread copies, so the entries start from the changed record
  // while the controller keeps the profile as loaded.
  const record = change(profile.profile.value);
  renderScreen(() => <p>settings</p>, {
    "/profile": () => <ProfileSceen record={record} />,
    "/find_location": () => <p>picker</p>,
  });
  // The promise of toNamed gives the route's result, so it is dropped here; returned to act, it
  // would be awaited although the route stays open.
  act(() => void appNavigator.toNamed("/profile"));
  await settle();
  sandbox.sandbox.requests.clear();
  return services;
}

const entry = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(entry(name), { target: { value } });
const sentUpdates = () =>
  requestsTo(sandbox.sandbox, "PUT", updatePath).map((e) => JSON.parse(e.body ?? "{}"));

/** Opens the location picker from "Shop Location" and picks a place there. */
async function pickOnMap() {
  // The tap makes the screen wait for the picker route, which is a bare paragraph here. Popping
  // that route with a result plays the part of a chosen place, so its keys have to be those the
  // screen reads: "Location" and "latlng".
  fireEvent.click(entry("Shop Location"));
  await settle();
  act(() =>
    appNavigator.pop({
      Location: "Street 178,Phsar Thmei 3,Daun Penh",
      latlng: { lat: 11.5705, lng: 104.9246 },
    }),
  );
  await settle();
}

/**
 * The tap does not wait for the update it starts, so the helper settles before a test looks at
 * requests or messages.
 */
async function tapUpdate() {
  fireEvent.click(screen.getByRole("button", { name: "Update" }));
  await settle();
  await settle();
}

describe("profile screen", () => {
  beforeEach(() => sandbox.sandbox.faults.clear());

  it("fills the entries once, names the position's place and sends the area codes back unchanged", async () => {
    const services = await showProfile((record) => ({
      ...record,
      geo_location: [{ lat: 11.57, lng: 104.92 }],
      payment_info: [{ bank_name: "ABA", account_name: "Second", account_number: "77" }],
    }));
    expect(entry("Name").value).toBe("Second Demo Shop");
    expect(entry("Phone Number").value).toBe("+85598765432");
    expect(entry("Email").value).toBe("");
    // The fake's street, sub-locality and locality are joined with commas; the record itself holds
    // just the coordinates.
    expect(entry("Shop Location").value).toBe("Street 51,Boeng Raeng,Daun Penh");
    expect(services.addressLookup.asked).toEqual([{ lat: 11.57, lng: 104.92 }]);
    expect([entry("Bank Name").value, entry("Account Name").value, entry("Account Number").value]).toEqual([
      "ABA",
      "Second",
      "77",
    ]);

    type("Name", "Second Shop");
    await tapUpdate();
    const [body] = sentUpdates();
    // Only the name was typed. The category and area codes have no entry on the screen and must
    // come back from the opened record.
    expect(body).toMatchObject({
      shop_name: "Second Shop",
      business_category_id: 2,
      province_code: "12",
      village_code: "12010101",
      geo_location: { lat: 11.57, lng: 104.92 },
      payment_info: [{ bank_name: "ABA", account_name: "Second", account_number: "77" }],
    });
    expect(appNavigator.snackbars.current.value?.title).toBe("Success");
    // The sandbox has saved the new name, so the old one is put back for tests that open this
    // profile later.
    type("Name", "Second Demo Shop");
    await tapUpdate();
  });

  it("takes empty position and bank lists as none: empty entries, nulls and empty texts sent", async () => {
    const services = await showProfile((record) => ({ ...record, geo_location: [], payment_info: [] }));
    expect(entry("Shop Location").value).toBe("");
    expect(entry("Bank Name").value).toBe("");
    expect(services.addressLookup.asked).toEqual([]);
    await tapUpdate();
    const [body] = sentUpdates();
    // Having no position is sent as two nulls rather than by leaving the member out, and the bank
    // list still carries one element with empty texts.
    expect(body.geo_location).toEqual({ lat: null, lng: null });
    expect(body.payment_info).toEqual([{ bank_name: "", account_name: "", account_number: "" }]);
  });

  it("sends the position picked on the map", async () => {
    await showProfile();
    await pickOnMap();
    expect(entry("Shop Location").value).toBe("Street 178,Phsar Thmei 3,Daun Penh");
    await tapUpdate();
    expect(sentUpdates()[0]?.geo_location).toEqual({ lat: 11.5705, lng: 104.9246 });
  });

  it("keeps a location picked while the opening's place name was still being looked up", async () => {
    // Replaced by the lookup's own resolve function once the screen asks, which lets the test
    // choose when the answer arrives.
    let answer: (placemarks: Placemark[]) => void = () => {};
    await showProfile(
      (record) => ({ ...record, geo_location: [{ lat: 11.57, lng: 104.92 }] }),
      (services) => {
        services.addressLookup.placemarksFromCoordinates = () => new Promise((resolve) => (answer = resolve));
      },
    );
    await pickOnMap();
    // The opening's answer comes after the pick, with the screen still mounted, so it is the
    // screen's memory of the pick that must keep "Street 51" out of the entry.
    await act(async () => answer([{ ...EMPTY_PLACEMARK, street: "Street 51" }]));
    await settle();
    expect(entry("Shop Location").value).toBe("Street 178,Phsar Thmei 3,Daun Penh");
  });

  it.each([
    ["a name of only spaces", "Name", "   ", "Shop name is required"],
    ["an e-mail that is not one", "Email", "shop.example.com", "The email is not a valid email address"],
  ])(
    "refuses %s with a message before sending anything, photo included",
    async (_case, name, value, message) => {
      // A photo is picked first so that there is something to upload: if the check ran after the
      // upload, the request list would not be empty.
      const services = await showProfile();
      services.imagePicker.willPick({ name: "shop.jpg", data: new Blob([tinyJpeg], { type: "image/jpeg" }) });
      fireEvent.click(screen.getByRole("button", { name: "Change photo" }));
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Gallery" }));
      await settle();
      type(name, value);
      await tapUpdate();
      expect(appNavigator.snackbars.current.value).toMatchObject({ title: "Error", message });
      expect(sandbox.sandbox.requests.list()).toEqual([]);
    },
  );

  it("uploads a picked photo before the text, and a cancelled pick brings the profile's photo back", async () => {
    const services = await showProfile();
    services.imagePicker.willPick({ name: "IMG_1.jpg", data: new Blob([tinyJpeg], { type: "image/jpeg" }) });
    fireEvent.click(screen.getByRole("button", { name: "Change photo" }));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Gallery" }));
    await settle();
    expect(services.imagePicker.asked).toEqual(["gallery"]);
    expect(screen.getByRole("img", { name: "New shop photo" })).toBeTruthy();

    await tapUpdate();
    const order = sandbox.sandbox.requests.list().map((e) => `${e.method} ${e.url.split("?")[0]}`);
    // Saving may be followed by further requests, so the first two are compared: the photo's POST,
    // then the text's PUT.
    expect(order.slice(0, 2)).toEqual([`POST ${imagesPath}`, `PUT ${updatePath}`]);
    await settle();
    const photo = registry.find(ProfileController).profile.value.photo;
    expect(photo).toMatch(/\/sandbox\/uploads\/[0-9a-f]{32}\.jpg$/);

    // The fake picker was given one picture and that one is used up, so this second pick comes
    // back without any.
    fireEvent.click(screen.getByRole("button", { name: "Change photo" }));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Camera" }));
    await settle();
    expect(screen.queryByRole("img", { name: "New shop photo" })).toBeNull();
    // The avatar asks for the uploaded photo's own address again.
    const photoPath = new URL(String(photo)).pathname;
    await vi.waitFor(() => expect(requestsTo(sandbox.sandbox, "GET", photoPath)).toHaveLength(1));
    // and the download ends before the sandbox does.
    await vi.waitFor(() => expect(pictureCache.state(String(photo)).kind).not.toBe("loading"));
  });
});
