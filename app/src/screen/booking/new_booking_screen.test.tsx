/*
 * Drives the new-booking form inside BookingPickupScreen against a sandbox service and a fake
 * platform, and checks both what the form shows and which requests went out. The normal path is a
 * create followed by a photo upload for the booking just made. The other tests stop that path at
 * different points: a phone missing or refused, a photo refused or gone, an answer that cannot be
 * read, or the user leaving midway. A recurring check is the number of creates, since a retry of
 * the picture must not make a second booking.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { jpegBytes, recordSnackbars } from "../../test/booking_records.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { requestsTo, signInAs } from "../../test/pickup_records.ts";
import { renderScreen, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { BookingPickupScreen } from "./booking_pickup_screen.tsx";

const sandbox = startTestSandbox();
const createPath = "/v1/booking-pickups";
const uploadPath = "/v1/booking-pickups/upload-photos";

async function openForm() {
  await signInAs(sandbox);
  const services = installFakePlatform();
  renderScreen(() => <BookingPickupScreen />);
  // The fields are rendered only after the form's choices have loaded, so finding this one means
  // that the form is ready for typing.
  await screen.findByLabelText("Receiver Phone *");
  return services;
}

/**
 * Looks the input up again on each call, so a check made after a reset reads the element that is
 * on screen now.
 */
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const creations = () => requestsTo(sandbox.sandbox, "POST", createPath);

async function tap(name: string) {
  fireEvent.click(screen.getByRole("button", { name }));
  await settle();
}

/**
 * Takes a photo through the form and gives back the path of the app's own copy of it. It reads the
 * first key of the file store, so it suits a store that held no file before.
 */
async function takePhoto(services: ReturnType<typeof installFakePlatform>) {
  // The picture has to be lined up before the tap, because the tap is what asks the picker for it.
  services.imagePicker.willPick({ name: "IMG_1.jpg", data: new Blob([jpegBytes], { type: "image/jpeg" }) });
  await tap("Add Photo");
  const [path] = [...services.files.files.keys()];
  if (!path) throw new Error("No copy was made");
  return path;
}

/** The form with a receiver phone typed and a photo taken. */
async function openWithPhoto() {
  const services = await openForm();
  type("Receiver Phone *", "012 345 678");
  await takePhoto(services);
  return services;
}

/** The next photo upload is refused with `status` and `message`. */
function refuseUpload(status: number, message: string) {
  sandbox.sandbox.faults.inject({ method: "POST", path: uploadPath, status, body: { message } });
}

describe("the new-booking form", () => {
  // creations() counts what the sandbox has recorded, and a fault that was never used would wait
  // for the next matching request, so neither may carry over from an earlier test.
  beforeEach(() => {
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  it("from a form with only a receiver phone sends the listed members in order, as texts, and the remark last", async () => {
    await openForm();
    expect(field("Number of Package(s)").value).toBe("1");
    type("Receiver Phone *", "012 345 678");
    await tap("Create Booking");
    const [created] = creations();
    const body = JSON.parse(created?.body ?? "{}");
    // Comparing entries checks the order of the members too, which comparing the objects would
    // not. The untouched price goes out as "0.0", and the package count and the fee payer go out
    // as texts.
    expect(Object.entries(body)).toEqual([
      ["service_type_id", null],
      ["driver_id", null],
      ["purchase_amount", "0.0"],
      ["receiver_phone", "012 345 678"],
      ["destination", ""],
      ["number_of_package", "1"],
      ["extra_fee", 0],
      ["fee_paid_by", "2"],
      ["zone_id", null],
      ["package_photo", null],
      ["remark", ""],
    ]);
  });

  it("while its choices load, the form shows only the loading indicator", async () => {
    await signInAs(sandbox);
    installFakePlatform();
    // The delay keeps the loading state on screen long enough to be checked; the 3000 ms wait
    // further down leaves ample room for these 300 ms.
    sandbox.sandbox.faults.inject({ method: "GET", path: `${createPath}/form-view-models`, delayMs: 300 });
    renderScreen(() => <BookingPickupScreen />);
    await screen.findByText("Loading . . .");
    expect(screen.queryByRole("button", { name: "Create Booking" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Bulk Booking" })).toBeNull();
    await screen.findByRole("button", { name: "Create Booking" }, { timeout: 3000 });
    expect(screen.queryByText("Loading . . .")).toBeNull();
  });

  it("without a receiver phone says so and sends nothing", async () => {
    await openForm();
    const shown = recordSnackbars();
    // The form checks the trimmed phone before it builds a request, so the create stops there.
    await tap("Create Booking");
    expect(shown()).toEqual(["Error: Receiver Phone is required"]);
    expect(creations()).toEqual([]);
  });

  it("a phone the service refuses shows its message and keeps the form", async () => {
    await openForm();
    // The form itself refuses only a blank phone, so this text gets past it and the refusal comes
    // from the service. A failed create neither resets the form nor locks it.
    type("Receiver Phone *", "call me");
    type("Address Detail *", "Central Market");
    const shown = recordSnackbars();
    await tap("Create Booking");
    expect(shown()).toEqual(["Error: The receiver phone must be a phone number, such as 012 345 678."]);
    expect([field("Receiver Phone *").value, field("Address Detail *").value]).toEqual([
      "call me",
      "Central Market",
    ]);
    expect(screen.getByRole("button", { name: "Create Booking" })).toBeTruthy();
  });

  it("after a booking with a photo, the form is reset but Buyer Pay stays chosen, and the photo's copy is gone", async () => {
    const services = await openForm();
    type("Receiver Phone *", "012 345 678");
    type("Address Detail *", "Central Market");
    type("Total Price", "12.5");
    type("Remark", "Fragile");
    fireEvent.click(screen.getByRole("radio", { name: "Buyer Pay" }));
    await takePhoto(services);
    // The form takes one photo, so the button is gone while it holds one. Its return at the end
    // shows that the picture was cleared.
    expect(screen.queryByRole("button", { name: "Add Photo" })).toBeNull();
    const shown = recordSnackbars();
    await tap("Create Booking");
    expect(shown()).toEqual([
      expect.stringMatching(/^Success: The package photo of booking BK\d{6} was uploaded\.$/),
    ]);
    expect(JSON.parse(creations()[0]?.body ?? "{}")).toMatchObject({
      fee_paid_by: "1",
      purchase_amount: "12.5",
      remark: "Fragile",
    });
    expect([
      field("Receiver Phone *").value,
      field("Address Detail *").value,
      field("Total Price").value,
    ]).toEqual(["", "", ""]);
    expect(field("Remark").value).toBe("");
    expect(field("Number of Package(s)").value).toBe("1");
    // The reset starts from the empty form but carries the fee payer over, so a shop that makes
    // several bookings in a row keeps its choice.
    expect((screen.getByRole("radio", { name: "Buyer Pay" }) as HTMLInputElement).checked).toBe(true);
    expect(screen.getByRole("button", { name: "Add Photo" })).toBeTruthy();
    expect(services.files.files.size).toBe(0);
  });

  it("when the photo's file is gone after the booking was made, the form is kept and only the photo can be sent again", async () => {
    const services = await openForm();
    type("Receiver Phone *", "012 345 678");
    const path = await takePhoto(services);
    // Removing the copy after the form has taken it lets the create succeed and makes the upload
    // fail for want of a file, which leaves a booking without its picture.
    await services.files.delete(path);
    const shown = recordSnackbars();
    await tap("Create Booking");
    expect(shown()).toEqual([`Error: File ${path} not exists`]);
    expect(field("Receiver Phone *").value).toBe("012 345 678");
    expect(screen.getByRole("status").textContent).toBe(
      "The booking was made, but its picture was not sent.",
    );
    expect(screen.queryByRole("button", { name: "Create Booking" })).toBeNull();
    // Starting over only resets the form and sends nothing, so the count of creates below is still
    // 1.
    await tap("New Booking");
    expect(field("Receiver Phone *").value).toBe("");
    expect(screen.getByRole("button", { name: "Create Booking" })).toBeTruthy();
    expect(creations()).toHaveLength(1);
  });

  it("a refused photo upload can be sent again for the same booking, without a second booking", async () => {
    const services = await openWithPhoto();
    // Only the first upload is meant to be refused; the second tap has to meet a working service
    // for the reset at the end to happen.
    refuseUpload(413, "The photo may not be larger than 5 MB.");
    await tap("Create Booking");
    await tap("Send Picture Again");
    const uploads = requestsTo(sandbox.sandbox, "POST", uploadPath);
    // In a multipart body a blank line separates the headers of a part from its value, so the
    // digits captured after it are the booking id. Equal ids in both uploads show that the retry
    // used the booking already made.
    const bookingIds = uploads.map((entry) => /name="booking_id"\r\n\r\n(\d+)/.exec(entry.body)?.[1]);
    expect(creations()).toHaveLength(1);
    expect(bookingIds).toHaveLength(2);
    expect(bookingIds[0]).toBe(bookingIds[1]);
    expect(field("Receiver Phone *").value).toBe("");
    expect(services.files.files.size).toBe(0);
  });

  it("left for the booking list while it is created, the booking still gets its picture, and the copy goes after", async () => {
    const services = await openWithPhoto();
    let release = () => {};
    // The executor of a promise runs at once, so `release` already holds the real resolver when
    // the fault is set up. The create stays unanswered until the test calls it.
    const heldUntil = new Promise<void>((go) => (release = go));
    sandbox.sandbox.faults.inject({ method: "POST", path: createPath, heldUntil });
    const shown = recordSnackbars();
    fireEvent.click(screen.getByRole("button", { name: "Create Booking" }));
    await settle();
    fireEvent.click(screen.getByRole("tab", { name: "BOOKING LIST" }));
    await settle();
    // The form is off the screen before the answer comes, so the upload and the removal of the
    // copy have to finish without it.
    expect(screen.queryByLabelText("Receiver Phone *")).toBeNull();
    release();
    // The copy may go only after the upload, so an empty store marks the end of the work. The
    // limit of 40 rounds lets a copy that is never removed fail the checks below instead of
    // hanging the test.
    for (let i = 0; i < 40 && services.files.files.size > 0; i++) await settle();
    const [upload] = requestsTo(sandbox.sandbox, "POST", uploadPath);
    // The JFIF marker shows that the picture's bytes were sent and not just its name. The `s` flag
    // lets the dot match line breaks, which binary data may contain.
    expect(upload?.body).toMatch(
      /name="photo"; filename="IMG_1_\w+\.jpg"\r\nContent-Type: image\r\n\r\n.+JFIF/s,
    );
    expect(shown()).toEqual([
      expect.stringMatching(/^Success: The package photo of booking BK\d{6} was uploaded\.$/),
    ]);
    expect(services.files.files.size).toBe(0);
  });

  it("once the booking is made without its picture, its fields can no longer change: only the picture is sent again", async () => {
    await openWithPhoto();
    refuseUpload(500, "Down");
    await tap("Create Booking");
    for (const name of [
      "Receiver Phone *",
      "Address Detail *",
      "Number of Package(s)",
      "Total Price",
      "Remark",
    ])
      expect(field(name).readOnly).toBe(true);
    // HTML has no read-only state for radio buttons, so the fee payer is locked by disabling it.
    expect((screen.getByRole("radio", { name: "Buyer Pay" }) as HTMLInputElement).disabled).toBe(true);
    await tap("New Booking");
    expect(field("Receiver Phone *").readOnly).toBe(false);
  });

  // Both answers report success but give no booking id: the first has a body without one, the
  // second has an empty body.
  it.each([
    ["a booking id", { body: { message: "Booking made." } }],
    ["a body", { raw: "" }],
  ])(
    "a 201 without %s may have made the booking: the form says to look first and offers no plain Create Booking",
    async (_case, answer) => {
      await openWithPhoto();
      sandbox.sandbox.faults.inject({ method: "POST", path: createPath, status: 201, ...answer });
      const shown = recordSnackbars();
      await tap("Create Booking");
      expect(shown()).toEqual([expect.stringMatching(/^Error: /)]);
      expect(screen.getByRole("status").textContent).toBe(
        "No clear answer came: check the booking list before sending it again",
      );
      expect(screen.queryByRole("button", { name: "Create Booking" })).toBeNull();
      expect(field("Receiver Phone *").readOnly).toBe(true);
      // Without a booking id there is nothing to attach the photo to, so no upload may go out.
      expect(requestsTo(sandbox.sandbox, "POST", uploadPath)).toEqual([]);
      expect(creations()).toHaveLength(1);
      // This button runs the same create as "Create Booking", with the fields as they were locked.
      // The second request gets a normal answer, so the form resets and offers the plain button
      // again.
      await tap("Send Again");
      expect(creations()).toHaveLength(2);
      expect(screen.getByRole("button", { name: "Create Booking" })).toBeTruthy();
    },
  );
});
