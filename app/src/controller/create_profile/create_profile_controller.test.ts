/*
 * Follows a shop's sign-up against the sandbox service: the phone check and the sent code, then
 * the registration, the stored "shopID", the photo upload and the switch to the waiting screen.
 * The last group covers the area lists, where a late answer must not overwrite a newer choice.
 * Phone sign-in, files and preferences are fakes made anew for each test, but one sandbox serves
 * the whole file. Faults and recorded requests are therefore cleared before each test, and the
 * tests that really register use different phone numbers and user names.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import type { FakePhoneAuth } from "../../platform/phone_auth/fake.ts";
import type { NewShopProfile } from "../../repository/create_profile_repository.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { requestsTo } from "../../test/pickup_records.ts";
import { startTestSandbox } from "../../test/sandbox.ts";
import { shownSnackbars } from "../../test/snackbars.ts";
import { ChcekStatusController } from "./chcek_status_controller.ts";
import {
  CreateProfileController,
  photoNotSentText,
  registrationTakenText,
} from "./create_profile_controller.ts";
import { GetLocationController } from "./get_location_controller.ts";

const test = startTestSandbox();
const registerPath = "/v1/register-shop-profiles";
const photoPath = "/tmp/shop.jpg";

/**
 * Name and arguments of each open route, bottom first, so at(-1) is the screen on top.
 */
const routes = () => appNavigator.stack.items.map((entry) => [entry.name, entry.args]);

/**
 * Builds the state a user has on the phone-entry screen: "/" with "/otp" over it. The waiting
 * controller is only put into the registry, never handed to CreateProfileController, so a change
 * of its flag shows that the registered instance was used. The registry is emptied first so that
 * nothing from an earlier test is found there.
 */
async function setUp() {
  const services = installFakePlatform();
  registry.reset();
  const waiting = registry.putForRun(new ChcekStatusController());
  const screen = () => null;
  appNavigator.start(
    new Map([
      ["/", screen],
      ["/otp", screen],
      ["/otp/verify", screen],
      ["/otp/verify/signUp", screen],
    ]),
  );
  const phoneScreen = appNavigator.openNamed("/otp");
  if (!phoneScreen) throw new Error("no phone-entry route");
  // The photo must exist in the fake file store under this path before createProfile is asked to
  // send it.
  await services.files.write(photoPath, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])]));
  return {
    services,
    phoneAuth: services.phoneAuth as FakePhoneAuth,
    waiting,
    phoneScreen,
    controller: new CreateProfileController(),
  };
}

/** Proves a number at the sandbox's verification stand-in, as a code sign-in does. */
function prove(number: string): void {
  // The sandbox refuses to register a number that was not verified, so tests that let it handle
  // the registration call this first. A failed step throws, so that a broken set-up is not taken
  // for a refusal by the controller.
  const verifier = test.sandbox.phoneVerifier;
  const sent = verifier.sendCode(number, "controller-test");
  if (!sent.ok) throw new Error(sent.message);
  // The code is read from the newest message, the one sendCode has just added.
  const code = verifier.sentMessages().at(-1)?.code;
  if (!verifier.signIn(sent.verificationId, code).ok) throw new Error("sign-in failed");
}

/**
 * A complete form, with `change` spread last so that its members win. The phone is in local form
 * here ("012777001"), while prove takes the international form of the same number
 * ("+85512777001").
 */
const profile = (change: Partial<NewShopProfile> = {}): NewShopProfile => ({
  shopName: "Chakto Mukh Tea",
  phoneNumber: "012777001",
  email: "",
  businessCategoryId: 1,
  lat: 11.567,
  lng: 104.93,
  provinceCode: "12",
  districtCode: "1202",
  communeCode: "120207",
  villageCode: "12020701",
  userName: "chaktotea",
  password: "secret-123",
  passwordConfirmation: "secret-123",
  ...change,
});

// A fault left over would answer a later test's request, and an old request would be taken for the
// first one sent.
beforeEach(() => {
  test.sandbox.faults.clear();
  test.sandbox.requests.clear();
});

describe("CreateProfileController.getUniquePhone", () => {
  it("checks the number in local form and has a code sent to its international form, then opens the code screen", async () => {
    const { controller, phoneAuth, phoneScreen } = await setUp();
    // The number is typed without its leading 0: "12777002" goes to the service as "012777002" and
    // to the phone sign-in as "+85512777002".
    await controller.getUniquePhone("12777002", phoneScreen);
    const [sent] = test.sandbox.requests.list();
    expect(JSON.parse(sent?.body ?? "")).toEqual({ phone_number: "012777002" });
    expect(sent?.headers.authorization).toBeUndefined();
    expect(phoneAuth.verified).toEqual(["+85512777002"]);
    expect(routes().at(-1)).toEqual([
      "/otp/verify",
      { phone: "+85512777002", verificationId: "verification-1" },
    ]);
    expect(controller.isLoading.value).toBe(false);
  });

  it("stops at a registered number, and at a failed verification, with the loading ended", async () => {
    const { controller, phoneAuth, phoneScreen } = await setUp();
    await controller.getUniquePhone("12345678", phoneScreen);
    expect(shownSnackbars()).toEqual(["Error: The phone number already register!"]);
    // A registered number must stop before the phone sign-in, so that no code is sent to it.
    expect(phoneAuth.verified).toEqual([]);

    phoneAuth.willSend({ kind: "failed", code: "too-many-requests" });
    await controller.getUniquePhone("12777003", phoneScreen);
    // Holds only the second call's text: reading the snackbars also empties the list.
    expect(shownSnackbars()).toEqual(["Error: too-many-requests"]);
    expect(routes().map(([name]) => name)).toEqual(["/", "/otp"]);
    expect(controller.isLoading.value).toBe(false);
  });

  it("a verification completed without a typed code ends the loading and goes on to the form", async () => {
    const { controller, phoneAuth, phoneScreen } = await setUp();
    phoneAuth.willSend({ kind: "completed", smsCode: phoneAuth.validCode });
    await controller.getUniquePhone("12777004", phoneScreen);
    // The step to the form goes on after getUniquePhone has resolved; this lets the pending work
    // run before the routes are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.isLoading.value).toBe(false);
    // The form is the only route left, so going back cannot lead to the phone-entry screen again.
    expect(routes()).toEqual([["/otp/verify/signUp", { phone: "+85512777004" }]]);
  });

  // The last column counts deleted sign-in users. A sent code has signed nobody in, so there is
  // nothing to delete; a number proved without a code has already made a user, who is removed
  // because no form will follow.
  it.each([
    ["a sent code opens no code screen", { kind: "sent", verificationId: "late" } as const, 0],
    ["a number proved without a code opens no form", { kind: "completed", smsCode: "123456" } as const, 1],
  ])("once the phone-entry screen was left, %s", async (_case, outcome, deletedUsers) => {
    const { controller, phoneAuth, phoneScreen } = await setUp();
    phoneAuth.willSend(outcome);
    // Not awaited yet: the user must leave the screen while the check is still running.
    const checking = controller.getUniquePhone("12777006", phoneScreen);
    appNavigator.back();
    await checking;
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The code is still asked for after the screen was left; it is the outcome that is dropped.
    expect(phoneAuth.verified).toEqual(["+85512777006"]);
    expect(routes()).toEqual([["/", undefined]]);
    expect(phoneAuth.deletedUsers).toBe(deletedUsers);
    expect(controller.isLoading.value).toBe(false);
  });

  it("shows the service's phone error, and after a time-out the warning first", async () => {
    const { controller, phoneScreen } = await setUp();
    await controller.getUniquePhone("1", phoneScreen);
    // Injected after the first call, so that "1" gets the sandbox's own refusal and only the
    // second number meets the time-out.
    test.sandbox.faults.inject({
      method: "POST",
      path: "/v1/register-shop-profiles/unique-phone-numbers",
      status: 504,
      body: { errors: { phone_number: ["Gateway slept"] } },
    });
    await controller.getUniquePhone("12777005", phoneScreen);
    expect(shownSnackbars()).toEqual([
      'Error: The phone number must be "0" followed by 8 or 9 digits.',
      "Something when wrong: Please try again",
      "Error: Gateway slept",
    ]);
  });
});

describe("CreateProfileController.createProfile", () => {
  it("a taken registration stores shopID, turns the root to the waiting screen and sends the photo", async () => {
    const { controller, services, waiting } = await setUp();
    prove("+85512777001");
    await controller.createProfile(profile(), photoPath);
    const shopId = await services.preferences.getString("shopID");
    // The id is made by the sandbox, so only its form can be checked: "REG" and 32 hexadecimal
    // digits.
    expect(shopId).toMatch(/^REG[0-9a-f]{32}$/);
    expect(waiting.isWaiting.value).toBe(true);
    expect(shownSnackbars()).toEqual([expect.stringMatching(/^Success: /)]);
    // Success takes the sign-up routes off the stack and leaves the root, which shows the waiting
    // screen.
    expect(routes()).toEqual([["/", undefined]]);
    const upload = test.sandbox.requests.list().find((request) => request.url.endsWith("/update-images"));
    // No header of the app's own: the browser's default Accept, no Authorization.
    expect(upload?.headers.accept).toBe("*/*");
    expect(upload?.headers.authorization).toBeUndefined();
    // Reads the sandbox's own record: a stored .jpg name proves that the upload arrived and was
    // matched to the same shop id.
    expect(
      test.sandbox.db.prepare("SELECT photo FROM registrations WHERE shop_id = ?").pluck().get(shopId),
    ).toEqual(expect.stringMatching(/\.jpg$/));
    expect(controller.isLoading.value).toBe(false);
  });

  it("a photo that cannot be sent after the registration still ends on the waiting screen, saying so", async () => {
    const { controller, services, waiting } = await setUp();
    prove("+85512777006");
    test.sandbox.faults.inject({
      method: "POST",
      path: `${registerPath}/update-images`,
      status: 500,
      body: { message: "Disk full" },
    });
    await controller.createProfile(profile({ phoneNumber: "012777006", userName: "teatwo" }), photoPath);
    expect(await services.preferences.getString("shopID")).toEqual(expect.any(String));
    expect(waiting.isWaiting.value).toBe(true);
    // The order matters: the registration counts as taken and is reported first, and the failed
    // photo only adds an error without undoing it.
    expect(shownSnackbars()).toEqual([expect.stringMatching(/^Success: /), `Error: ${photoNotSentText}`]);
  });

  // Covers which success text is shown: the photo answer's message first, then the registration's,
  // then the app's own. A message that is not a text does not count, so the 7 in the last row
  // falls through to registrationTakenText. No number is proved here because the injected 201
  // stands in for the sandbox's check.
  it.each([
    [
      "a text id and no message: the photo answer's message",
      { shop_id: "REG7f3a" },
      { body: { message: "Photo kept" } },
      ["Success: Photo kept"],
    ],
    [
      "a numeric id: its text, and the register message when the photo answer has none",
      { shop_id: 4711, message: "Received" },
      { body: { data: {} } },
      ["Success: Received"],
    ],
    [
      "no message anywhere and a photo refused: the app's own text, then the photo error",
      { shop_id: "REG7f3b", message: 7 },
      { status: 500, body: { message: "Disk full" } },
      [`Success: ${registrationTakenText}`, `Error: ${photoNotSentText}`],
    ],
  ])("a 201 with %s; the shop waits", async (_case, answer, photoFault, snackbars) => {
    const { controller, services, waiting } = await setUp();
    test.sandbox.faults.inject({ method: "POST", path: registerPath, status: 201, body: answer });
    test.sandbox.faults.inject({ method: "POST", path: `${registerPath}/update-images`, ...photoFault });
    await controller.createProfile(profile(), photoPath);
    // The id 4711 must be stored and sent as the text "4711".
    const shopId = String(answer.shop_id);
    expect(await services.preferences.getString("shopID")).toBe(shopId);
    expect(waiting.isWaiting.value).toBe(true);
    expect(shownSnackbars()).toEqual(snackbars);
    expect(routes()).toEqual([["/", undefined]]);
    const uploads = requestsTo(test.sandbox, "POST", `${registerPath}/update-images`);
    // The list with one entry also proves that the photo was sent only once. The pattern is a
    // multipart field: its name, a blank line, then the value.
    expect(uploads.map((upload) => upload.body)).toEqual([
      expect.stringContaining(`name="shop_id"\r\n\r\n${shopId}\r\n`),
    ]);
    expect(controller.isLoading.value).toBe(false);
  });

  // Without a usable shop_id even a 201 counts as a failure, since the wait could not ask for a
  // status later. The 422 row checks that every refused member gets its own snackbar, in the order
  // of the answer.
  it.each([
    [
      "201 without a shop_id: an answer the app could not read",
      { status: 201, body: { message: "Received" } },
      ["Error: The service sent an answer the app could not read (201)"],
    ],
    [
      "422: one error per refused member, in order",
      {
        status: 422,
        body: { message: "x", errors: { email: ["Bad e-mail"], user_name: ["Taken"], password: ["Short"] } },
      },
      ["Error: Bad e-mail", "Error: Taken", "Error: Short"],
    ],
    [
      "504: the warning, then the error",
      { status: 504, body: { message: "Gateway timeout" } },
      ["Something when wrong: Please try again", "Error: Gateway timeout"],
    ],
  ])("%s; nothing is stored and the form stays", async (_case, fault, snackbars) => {
    const { controller, services, waiting } = await setUp();
    test.sandbox.faults.inject({ method: "POST", path: registerPath, ...fault });
    await controller.createProfile(profile(), photoPath);
    expect(shownSnackbars()).toEqual(snackbars);
    expect(await services.preferences.getString("shopID")).toBeUndefined();
    expect(waiting.isWaiting.value).toBe(false);
    // Compare the success case, where only "/" is left: after a failure the stack is untouched, so
    // the user can correct the form and send it again.
    expect(routes().map(([name]) => name)).toEqual(["/", "/otp"]);
    expect(controller.isLoading.value).toBe(false);
  });

  it("the sandbox refuses a number nobody verified, under its phone member", async () => {
    const { controller } = await setUp();
    // prove is left out on purpose, so the refusal is the sandbox's own and not an injected one.
    await controller.createProfile(profile({ phoneNumber: "012777009", userName: "nobody" }), photoPath);
    expect(shownSnackbars()).toEqual([
      expect.stringMatching(/^Error: The phone number has not been verified/),
    ]);
  });

  it("loads the business categories", async () => {
    const { controller } = await setUp();
    await controller.getbusinessCategory();
    expect(controller.businessCategories.items[0]).toEqual(
      expect.objectContaining({ business_category_id: 1 }),
    );
    expect(controller.isLoadingCategory.value).toBe(false);
  });
});

describe("GetLocationController", () => {
  it("drops a districts answer that a newer province choice overtook, and clears the loading at the end", async () => {
    installFakePlatform();
    const areas = new GetLocationController();
    // The delay holds the older request back while the newer one is made.
    test.sandbox.faults.inject({ method: "GET", path: `${registerPath}/form-view-models`, delayMs: 150 });
    const older = areas.getDisctrict("12");
    const newer = areas.getDisctrict("24");
    await Promise.all([older, newer]);
    // These are the districts of province 24. Had the late answer for province 12 been accepted,
    // its districts would stand here instead.
    expect(areas.districts.items.map((district) => district.district_code)).toEqual(["2401", "2402"]);
    expect(areas.isLoading.value).toBe(false);
  });

  // The two calls fill different lists, so a guard for each list alone would not be enough:
  // village codes under 120101 make no sense once district 2401 is chosen.
  it("a newer district choice also drops a villages answer of the old chain", async () => {
    installFakePlatform();
    const areas = new GetLocationController();
    test.sandbox.faults.inject({ method: "GET", path: `${registerPath}/form-view-models`, delayMs: 150 });
    const villages = areas.getVillage("120101");
    await areas.getCommune("2401");
    // The old answer must have come in before the check; otherwise the villages would be empty
    // merely because nothing had arrived yet.
    await villages;
    expect(areas.villages.items).toEqual([]);
    expect(areas.communes.items).toHaveLength(4);
  });

  it("fills the provinces once per call and shows a list of the wrong shape as an error", async () => {
    installFakePlatform();
    const areas = new GetLocationController();
    await areas.getProvinces();
    expect(areas.provinces.items).toHaveLength(25);
    // Provinces and districts are asked for at the same path, so this must come after getProvinces
    // or it would answer that call. The object under "data" stands where a list is expected.
    test.sandbox.faults.inject({
      method: "GET",
      path: `${registerPath}/form-view-models`,
      body: { data: {} },
    });
    await areas.getDisctrict("12");
    expect(shownSnackbars()).toEqual(["Error: The service sent an answer the app could not read"]);
    expect(areas.isLoading.value).toBe(false);
  });
});
