/*
 * Runs the profile controller against a sandboxed service and a fake platform, checking both what
 * it reports and which requests went out. A test signs in, may plant an answer as a fault, calls
 * the controller, then reads the request log and the current snackbar. The log, the faults and the
 * navigator are reset before each test, but the saved profiles are not. So the saving tests sign
 * in as `demo2`, while the loading test, which expects the name "Demo Shop", uses the default
 * login.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import type { ProfileUpdate } from "../../repository/profile_repository.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { requestsTo } from "../../test/pickup_records.ts";
import { tinyJpeg } from "../../test/pictures.ts";
import { startTestSandbox } from "../../test/sandbox.ts";
import { AuthenticationController } from "../authentication/authentication_controller.ts";
import { ProfileController } from "./profile_controller.ts";

const sandbox = startTestSandbox();
const updatePath = "/v1/shop-profiles/update";
const imagesPath = "/v1/shop-profiles/images";
const showPath = "/v1/shop-profiles/show";

/**
 * A full update with no photo and no position. The overrides are spread last, so a test names just
 * the members it is about.
 */
function update(overrides: Partial<ProfileUpdate> = {}): ProfileUpdate {
  return {
    position: undefined,
    photoPath: "",
    accountNumber: "",
    accountName: "",
    bankName: "",
    villageCode: "12010101",
    communeCode: "120101",
    districtCode: "1201",
    provinceCode: "12",
    businessCategoryId: 2,
    email: "",
    phoneNumber: "+85598765432",
    shopName: "Second Demo Shop",
    ...overrides,
  };
}

/**
 * The photo goes out by POST and the profile by PUT, so the method follows from the path. Bodies
 * come back as the recorded text, in the order they were sent.
 */
const sentBodies = (path: string) =>
  requestsTo(sandbox.sandbox, path === imagesPath ? "POST" : "PUT", path).map((entry) => entry.body);

describe("ProfileController", () => {
  let files: ReturnType<typeof installFakePlatform>["files"];
  beforeEach(() => {
    // Kept for the tests that write a photo: the controller is given only a path and finds the
    // picture through this platform.
    files = installFakePlatform().files;
    appNavigator.start(new Map([["/", () => null]]));
    // The tests count requests, so those of an earlier test would make a count such as "exactly
    // one PUT" wrong.
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  it("loads the profile and merges later loads into it, keeping keys a later answer lacks", async () => {
    const token = await sandbox.login();
    const controller = new ProfileController();
    await controller.getProfile(token);
    expect(controller.profile.value).toMatchObject({ shop_id: "SHP0001", shop_name: "Demo Shop" });

    // This answer has no `shop_id`. The merge spreads it over the first record, so SHP0001 stays
    // from the first load and only the name is replaced.
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: showPath,
      body: { data: { shop_name: "Renamed" } },
    });
    await controller.getProfile(token);
    expect(controller.profile.value).toMatchObject({ shop_id: "SHP0001", shop_name: "Renamed" });
    expect(controller.isLoading.value).toBe(false);
  });

  it.each([
    ["no position known sends nulls", undefined, { lat: null, lng: null }],
    ["a position sends it", { lat: 11.55, lng: 104.91 }, { lat: 11.55, lng: 104.91 }],
  ])("without a new photo, one PUT with every member in order: %s", async (_case, position, sent) => {
    const token = await sandbox.login("demo2");
    const controller = new ProfileController();
    const saved = await controller.updateProfile(update({ position, bankName: "ABA" }), token);
    expect(saved).toBe(true);

    expect(sentBodies(imagesPath)).toHaveLength(0);
    const bodies = sentBodies(updatePath);
    expect(bodies).toHaveLength(1);
    const body = JSON.parse(bodies[0] ?? "{}");
    // `JSON.parse` keeps these keys in the order of the text, so comparing the key list checks the
    // order sent, which `toEqual` on the whole object would ignore.
    expect(Object.keys(body)).toEqual([
      "shop_name",
      "phone_number",
      "email",
      "business_category_id",
      "province_code",
      "district_code",
      "commune_code",
      "village_code",
      "geo_location",
      "payment_info",
    ]);
    // Without a photo `geo_location` is sent even when no position is known, with both members
    // null. The photo route further down leaves it out instead.
    expect(body.geo_location).toEqual(sent);
    expect(body.payment_info).toEqual([{ bank_name: "ABA", account_name: "", account_number: "" }]);
    expect(appNavigator.snackbars.current.value?.title).toBe("Success");
  });

  it("reloads the profile after an update, so the new values show", async () => {
    const token = await sandbox.login("demo2");
    const controller = new ProfileController();
    await controller.updateProfile(update({ shopName: "Second Shop, renamed" }), token);
    // `updateProfile` starts the reload without waiting for it, so the name may still be on its
    // way when the promise resolves. Polling gives it time to arrive.
    await expect.poll(() => controller.profile.value.shop_name).toBe("Second Shop, renamed");
    // Puts the default shop name back, since the renamed profile would otherwise stay in the
    // shared sandbox for later tests.
    await controller.updateProfile(update(), token);
  });

  it.each([
    ["no position leaves geo_location out", undefined, undefined],
    ["a position changed with it is sent too", { lat: 11.56, lng: 104.92 }, { lat: 11.56, lng: 104.92 }],
  ])("with a new photo, one upload then one PUT: %s", async (_case, position, sent) => {
    const token = await sandbox.login("demo2");
    await files.write("/tmp/shop.jpg", new Blob([tinyJpeg], { type: "image/jpeg" }));
    const controller = new ProfileController();
    expect(await controller.updateProfile(update({ position, photoPath: "/tmp/shop.jpg" }), token)).toBe(
      true,
    );

    const uploads = requestsTo(sandbox.sandbox, "POST", imagesPath);
    expect(uploads).toHaveLength(1);
    // The file name is the last part of the path, so "/tmp/shop.jpg" is sent as "shop.jpg". The
    // part's type is the bare "image", not the blob's "image/jpeg".
    expect(uploads[0]?.body).toContain('name="photo"; filename="shop.jpg"\r\nContent-Type: image\r\n');
    const [body] = sentBodies(updatePath);
    // With no position the member is absent from the JSON and reads as undefined. A null would
    // fail here, so this tells "left out" from "sent empty".
    expect(JSON.parse(body ?? "{}").geo_location).toEqual(sent);
    // The query is cut off so that the bare paths compare. A missing path would give -1 and count
    // as earlier, which the check for one upload above rules out.
    const order = sandbox.sandbox.requests.list().map((entry) => entry.url.split("?")[0]);
    expect(order.indexOf(imagesPath)).toBeLessThan(order.indexOf(updatePath));
  });

  it.each([
    ["no body", { raw: "" }],
    ["a text", { raw: "Uploaded", contentType: "text/plain" }],
    ["a list", { body: [] }],
    ["a body that does not decode", { raw: "{", contentType: "application/json" }],
  ])("an upload answered 200 with %s is taken in: the PUT follows", async (_case, answer) => {
    const token = await sandbox.login("demo2");
    await files.write("/tmp/shop.jpg", new Blob([tinyJpeg], { type: "image/jpeg" }));
    // The status alone decides that the upload succeeded. The spread adds a body the controller
    // cannot use as a record, and the save must go on regardless.
    sandbox.sandbox.faults.inject({ method: "POST", path: imagesPath, status: 200, ...answer });
    const saved = await new ProfileController().updateProfile(update({ photoPath: "/tmp/shop.jpg" }), token);

    expect(saved).toBe(true);
    expect(sentBodies(updatePath)).toHaveLength(1);
    expect(appNavigator.snackbars.current.value?.title).toBe("Success");
  });

  it.each([
    [
      "a refusal shows the service's message",
      { status: 422, body: { message: "The photo must be a picture." } },
      "The photo must be a picture.",
    ],
    ["a time-out is an error too", { status: 504, body: { message: "Gateway Timeout" } }, "Gateway Timeout"],
  ])(
    "a failed upload sends no PUT and leaves the profile text as it was: %s",
    async (_case, fault, message) => {
      const token = await sandbox.login("demo2");
      await files.write("/tmp/shop.jpg", new Blob([tinyJpeg], { type: "image/jpeg" }));
      sandbox.sandbox.faults.inject({ method: "POST", path: imagesPath, ...fault });
      const controller = new ProfileController();
      const saved = await controller.updateProfile(
        update({ shopName: "Never saved", photoPath: "/tmp/shop.jpg" }),
        token,
      );

      expect(saved).toBe(false);
      expect(sentBodies(updatePath)).toHaveLength(0);
      expect(appNavigator.snackbars.current.value).toMatchObject({ title: "Error", message });
      // Reads the profile back from the service, because the planted fault covers just the upload.
      // The old name in this answer shows that nothing was stored.
      await controller.getProfile(token);
      expect(controller.profile.value.shop_name).not.toBe("Never saved");
    },
  );

  it.each([
    ["while its session lasts opens the dialog", false, 1],
    ["after its session ended opens nothing", true, 0],
  ])("an upload refused with 401 %s", async (_case, endsMeanwhile, dialogs) => {
    const token = await sandbox.login("demo2");
    registry.putForRun(new AuthenticationController());
    await files.write("/tmp/shop.jpg", new Blob([tinyJpeg], { type: "image/jpeg" }));
    let answer = () => {};
    // The promise's executor runs at once, so `answer` is already the resolver when the fault is
    // planted. The 401 is held back until `answer()` is called, which lets the session end while
    // the upload is in flight.
    const heldUntil = new Promise<void>((resolve) => (answer = resolve));
    sandbox.sandbox.faults.inject({ method: "POST", path: imagesPath, status: 401, heldUntil });
    const saving = new ProfileController().updateProfile(update({ photoPath: "/tmp/shop.jpg" }), token);
    // Waits until the upload has reached the service. Ending the session sooner could act before
    // the request was sent, which is a different case.
    await expect.poll(() => requestsTo(sandbox.sandbox, "POST", imagesPath)).toHaveLength(1);
    if (endsMeanwhile) registry.endSession();
    answer();

    expect(await saving).toBe(false);
    // A late 401 belongs to a session that is already over, so it must not put a dialog in front
    // of whoever comes next.
    expect(appNavigator.stack.items.filter((entry) => entry.kind === "dialog")).toHaveLength(dialogs);
    expect(sentBodies(updatePath)).toHaveLength(0);
  });

  it("a refused update shows the service's message for the member", async () => {
    const token = await sandbox.login("demo2");
    const controller = new ProfileController();
    // No fault is planted: the sandbox itself checks the address and refuses it, and its wording
    // has to reach the snackbar unchanged.
    expect(await controller.updateProfile(update({ email: "not-an-email" }), token)).toBe(false);
    expect(appNavigator.snackbars.current.value).toMatchObject({
      title: "Error",
      message: "The email must be a valid email address.",
    });
  });
});
