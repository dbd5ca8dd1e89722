/*
 * Takes the sign-up form from its first field to the stored registration against a sandbox server,
 * then checks the refusal rules and the area search as plain functions. `open` shows the form for
 * a phone number over a fresh registry and a fake platform; `choose` and `typeInto` fill it in as
 * a user would. Areas have to be chosen from the province downwards, since a level's list is there
 * once the level above is set. The registration test reads its outcome from the preferences, the
 * verifier and the database, because the form is gone by then.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChcekStatusController } from "../../controller/create_profile/chcek_status_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { useRoute } from "../../core/route_context.ts";
import type { FakePhoneAuth } from "../../platform/phone_auth/fake.ts";
import { HttpPhoneAuth } from "../../platform/phone_auth/web.ts";
import { installPlatform } from "../../platform/platform.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { renderScreen, routeNames, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import type { LocationResult } from "../find_location/location_result.ts";
import { filterAreas } from "./area_chooser.tsx";
import { SignUpScreen } from "./sign_up_screen.tsx";
import { signUpRefusal } from "./sign_up_validation.ts";

/**
 * Shared by the tests below; the cases that register use a phone number and a user name of their
 * own.
 */
const test = startTestSandbox();

/** The location picker's stand-in: "Confirm" gives back a place in Chakto Mukh. */
function PickerStub() {
  // Closing the route with a value is how a picker answers: whoever opened "/find_location"
  // receives this result.
  const route = useRoute<LocationResult>();
  return (
    <button
      type="button"
      onClick={() =>
        route.close({
          Location: "Sisowath Quay,Chakto Mukh,Phnom Penh",
          latlng: { lat: 11.567, lng: 104.93 },
        })
      }
    >
      Confirm place
    </button>
  );
}

/**
 * The default number serves the tests that stop short of a registration.
 */
async function open(phone = "+85512777030") {
  const services = installFakePlatform();
  // Has to come before the next line, or the controller just registered would be dropped too. The
  // reset keeps controllers of an earlier test out of this one.
  registry.reset();
  registry.putForRun(new ChcekStatusController());
  renderScreen(() => <p>root</p>, {
    "/otp/verify/signUp": (args) => <SignUpScreen phone={String(args?.phone)} />,
    "/find_location": () => <PickerStub />,
  });
  // The number travels as a route argument, and the builder above hands it to the form.
  act(() => appNavigator.offAllNamed("/otp/verify/signUp", { phone }));
  await settle();
  // The chooser shows its prompt once its list has items, so this waits until the provinces have
  // been loaded.
  await screen.findByText("Select Province");
  return services;
}

/**
 * `prompt` is whatever the chooser shows at the time: the grey prompt, or the name chosen earlier
 * when a choice is being changed.
 */
async function choose(prompt: string, name: string) {
  // Waits for the text, since a lower level's list may still be loading after the choice above it.
  fireEvent.click(await screen.findByText(prompt));
  const sheet = await screen.findByLabelText("Search");
  // Searches for the first five characters in lower case: "Phnom Penh" becomes "phnom". "Phum 2"
  // becomes "phum ", which still matches "Phum 1", so the exact name in the next step makes the
  // choice.
  fireEvent.change(sheet, { target: { value: name.slice(0, 5).toLowerCase() } });
  fireEvent.click(within(sheet.parentElement as HTMLElement).getByRole("button", { name }));
  await settle();
}

/**
 * The label is matched from its start, so "Password" does not also hit "Confirm Password", while
 * text after the label is allowed.
 */
const typeInto = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(new RegExp(`^${label}`), { selector: "input" }), {
    target: { value },
  });

const lastMessage = () => appNavigator.snackbars.current.value?.message;

describe("sign-up form", () => {
  it("shows the verified number in local form and keeps the phone user until the form closes", async () => {
    const services = await open("+85512777031");
    const phoneAuth = services.phoneAuth as FakePhoneAuth;
    // Signs a phone user in first, so that there is one to delete when the form closes.
    await phoneAuth.signInWithCredential({ verificationId: "v", smsCode: phoneAuth.validCode });
    // The local form puts a 0 in place of the country code: +85512777031 becomes 012777031.
    expect((screen.getByLabelText("Phone Number") as HTMLInputElement).value).toBe("012777031");
    expect(phoneAuth.deletedUsers).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await settle();
    expect(routeNames()).toEqual(["/"]);
    expect(phoneAuth.deletedUsers).toBe(1);
  });

  it("types the user name as keyed and offers no saved password for the new ones", async () => {
    await open();
    // Gives the values in the order of the list, with null for an attribute the input does not
    // have.
    const attributes = (label: string) => {
      const input = screen.getByLabelText(new RegExp(`^${label}`), { selector: "input" });
      return ["type", "autocomplete", "autocapitalize", "autocorrect", "spellcheck"].map((name) =>
        input.getAttribute(name),
      );
    };
    expect(attributes("Username")).toEqual(["text", "username", "none", "off", "false"]);
    for (const label of ["Password", "Confirm Password"]) {
      expect(attributes(label)).toEqual(["password", "new-password", null, null, null]);
    }
  });

  it("a new province empties the lower choices and their lists; the form then asks for the district", async () => {
    await open();
    await choose("Select Province", "Phnom Penh");
    await choose("Select Disctrict", "Doun Penh");
    await choose("Select Commune", "Chakto Mukh");
    await choose("Select Village", "Phum 2");
    expect(screen.getByText("Phum 2")).toBeTruthy();
    // Reopens the province level through its chosen name, as the prompt is no longer shown.
    await choose("Phnom Penh", "Pailin");
    expect(screen.queryByText("Doun Penh")).toBeNull();
    // A level with a filled list and no choice would show its prompt. The missing prompt therefore
    // proves that the commune list itself was emptied, and not just the choice.
    expect(screen.queryByText("Select Commune")).toBeNull();
    expect(screen.queryByText("Phum 2")).toBeNull();
    await screen.findByText("Select Disctrict");
    for (const [label, value] of [
      ["Username", "u"],
      ["Password", "p"],
      ["Confirm Password", "p"],
      ["Shop Name", "s"],
    ]) {
      typeInto(label as string, value as string);
    }
    // With the address set as well, what is still missing is the district, the levels below it and
    // the photo. The message names the first of these.
    fireEvent.click(screen.getByRole("button", { name: /Google Address/ }));
    fireEvent.click(await screen.findByRole("button", { name: "Confirm place" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Sign Up" }));
    expect(lastMessage()).toBe("District is required");
  });

  it.each([
    ["", "+85512777032", false],
    [", also when the form is closed while the registration is on its way", "+85512777033", true],
  ])(
    "sends a full form with the photo: the shop waits for approval with its id stored%s",
    async (_case, phone, closed) => {
      const services = await open(phone);
      // The verification service's own client, so that deleting the phone user takes the proof away.
      const phoneAuth = new HttpPhoneAuth(`${test.url}/sandbox/phone-auth`);
      // Keeps the other fakes and replaces the phone service alone, ahead of the sign-in below.
      installPlatform({ ...services, phoneAuth });
      const verifier = test.sandbox.phoneVerifier;
      // Goes through a real code exchange, with the code read from the verifier's sent messages,
      // so that the server holds a proof for this number when the registration arrives.
      const sent = verifier.sendCode(phone, "screen-test");
      if (sent.ok) {
        const code = verifier.sentMessages().at(-1)?.code ?? "";
        await phoneAuth.signInWithCredential(phoneAuth.credential(sent.verificationId, code));
      }
      // The last two digits keep the names apart: +85512777032 gives "chakto32".
      typeInto("Username", `chakto${phone.slice(-2)}`);
      typeInto("Password", "secret-123");
      typeInto("Confirm Password", "secret-123");
      typeInto("Shop Name", "Screen Tea");
      fireEvent.click(screen.getByRole("radio", { name: "Retail store" }));
      fireEvent.click(screen.getByRole("button", { name: /Google Address/ }));
      fireEvent.click(await screen.findByRole("button", { name: "Confirm place" }));
      await settle();
      await choose("Select Province", "Phnom Penh");
      await choose("Select Disctrict", "Doun Penh");
      await choose("Select Commune", "Chakto Mukh");
      await choose("Select Village", "Phum 1");
      // The fake picker has to know its answer before "Gallery" is tapped.
      services.imagePicker.willPick({
        name: "shop.jpg",
        data: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9])]),
      });
      fireEvent.click(screen.getByRole("button", { name: "Add Photo" }));
      fireEvent.click(await screen.findByRole("button", { name: "Gallery" }));
      await settle();
      let release = () => {};
      if (closed) {
        // The promise runs its callback at once, so `release` is the real resolver before the
        // fault is set up.
        const heldUntil = new Promise<void>((go) => (release = go));
        test.sandbox.faults.inject({ method: "POST", path: "/v1/register-shop-profiles", heldUntil });
      }
      fireEvent.click(screen.getByRole("button", { name: "Sign Up" }));
      if (closed) {
        // Lets the submission get under way before the form is closed; the held answer keeps it
        // from finishing.
        await settle();
        fireEvent.click(screen.getByRole("button", { name: "Close" }));
        await settle();
        expect(routeNames()).toEqual(["/"]);
        release();
      }
      let shopId: string | undefined;
      // Polls because a closed form leaves nothing on screen to wait for. It stops as soon as the
      // id is stored, or after 40 rounds, when the checks below fail on the missing id.
      for (let i = 0; i < 40 && !shopId; i++) {
        await settle();
        shopId = await services.preferences.getString("shopID");
      }
      // The picked photo's file is removed some time after the id is stored, so this gets up to 10
      // more rounds.
      for (let i = 0; i < 10 && services.files.files.size > 0; i++) await settle();
      // The form has closed: once the registration has ended, its phone user goes.
      for (let i = 0; i < 10 && phoneAuth.currentUser(); i++) await settle();
      expect(phoneAuth.currentUser()).toBeUndefined();
      expect(verifier.hasRecentProof(phone)).toBe(false);

      // Together with the empty file store below, this shows that the photo was sent and its local
      // file removed.
      expect(lastMessage()).not.toBe("Your shop is registered, but its photo could not be sent.");
      expect(services.files.files.size).toBe(0);
      expect(shopId).toMatch(/^REG[0-9a-f]{32}$/);
      expect(registry.findForRun(ChcekStatusController).isWaiting.value).toBe(true);
      expect(routeNames()).toEqual(["/"]);
      // Reads the row straight from the database, so the check covers what the server stored and
      // not what the form meant to send.
      const stored = test.sandbox.db
        .prepare("SELECT * FROM registrations WHERE shop_id = ?")
        .get(shopId) as Record<string, unknown>;
      // `slice(4)` cuts off "+855", so +85512777032 is stored as 012777032. The village code is
      // that of "Phum 1", the latitude comes from the picker stub, and category 2 from the "Retail
      // store" choice. Other columns may hold anything.
      expect(stored).toEqual(
        expect.objectContaining({
          business_category_id: 2,
          village_code: "12020701",
          latitude: 11.567,
          phone_number: `0${phone.slice(4)}`,
          user_name: `chakto${phone.slice(-2)}`,
          photo: expect.stringMatching(/\.jpg$/),
        }),
      );
    },
  );
});

describe("sign-up checks", () => {
  // A form that passes as it stands; the cases below each change a field or two. The area codes
  // nest: village 12020701 starts with commune 120207, which starts with district 1202.
  const full = {
    username: "u",
    password: "p",
    confirmPassword: "p",
    shopName: "s",
    googleAddress: "Street 1",
    position: { lat: 11.5, lng: 104.9 },
    province: { name: "Phnom Penh", code: "12" },
    district: { name: "Doun Penh", code: "1202" },
    commune: { name: "Chakto Mukh", code: "120207" },
    village: { name: "Phum 1", code: "12020701" },
    photo: "/tmp/a.jpg",
  };

  // Undefined means the form is accepted. With two fields missing, one refusal comes back: the
  // user name goes before the shop name, and the address before the photo. A single space counts
  // as a filled user name.
  it.each([
    [{}, undefined],
    [{ username: "", shopName: "" }, "Username is required"],
    [{ username: " " }, undefined],
    [{ confirmPassword: "" }, "Confirm Password is required"],
    [{ position: undefined }, "Google Address is required"],
    [{ googleAddress: "", photo: undefined }, "Google Address is required"],
    [{ village: undefined }, "Village is required"],
    [{ photo: undefined }, "Photo is required"],
  ])("%j gives %j", (change, refusal) => {
    // The change is spread last, so a key set to undefined overwrites the full value and acts as a
    // missing field.
    expect(signUpRefusal({ ...full, ...change })).toBe(refusal);
  });

  it("an empty search shows the whole list again", () => {
    // Both sides are put in lower case: "basak" is found in "tonle basak" but not in "boeng
    // trabaek". An empty text is contained in any name, so nothing is filtered out.
    const items = [{ name_en: "Tonle Basak" }, { name_en: "Boeng Trabaek" }];
    expect(filterAreas(items, "BASAK")).toEqual([items[0]]);
    expect(filterAreas(items, "")).toEqual(items);
  });
});
