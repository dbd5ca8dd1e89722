/*
 * Runs `handleAnswer` with a real `HttpClient` against the sandbox service and checks what the
 * user is shown for each kind of answer. `getCurrentUser` is the sample call; a bad token or an
 * injected fault decides how it is answered. Feedback is read from the shared `appNavigator`:
 * snackbars through `shown`, dialogs through `openDialogs`. Tests about dialogs first register a
 * new controller and restart the navigator, so that an earlier loss or dialog does not count.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthenticationController } from "../controller/authentication/authentication_controller.ts";
import { HttpClient } from "../core/http_client.ts";
import { appNavigator } from "../core/navigator.ts";
import { registry } from "../core/registry.ts";
import { platform } from "../platform/platform.ts";
import { installFakePlatform } from "../test/fake_platform.ts";
import { startTestSandbox } from "../test/sandbox.ts";
import { serviceUrl } from "./service_base_url.ts";
import { handleAnswer, serviceClient, serviceHeaders } from "./service_request.ts";

const sandbox = startTestSandbox();
installFakePlatform();

function getCurrentUser(token: string) {
  return handleAnswer(
    () => serviceClient().get(serviceUrl("/v1/current-users"), serviceHeaders(token)),
    (body) => body.data,
  );
}

function shown() {
  const snackbar = appNavigator.snackbars.current.value;
  // Copies just the compared fields, leaving out the icon element and the position; with no
  // snackbar up the result is undefined.
  return snackbar && { title: snackbar.title, message: snackbar.message, background: snackbar.background };
}

function openDialogs() {
  return appNavigator.stack.items.filter((entry) => entry.kind === "dialog").length;
}

describe("the answer-handling table, through real HTTP", () => {
  // Runs once, while the tests are being collected, not before each of them.
  appNavigator.start(new Map([["/", () => null]]));

  it("200 gives the member the call asks for, with no feedback", async () => {
    const token = await sandbox.login();
    const data = (await getCurrentUser(token)) as { user: { user_name: string } };
    expect(data.user.user_name).toBe(sandbox.sandbox.settings.demoUsername);
    expect(shown()).toBeUndefined();
  });

  it("401 opens the unauthenticated dialog and gives nothing", async () => {
    // `unauthenticated` looks the controller up in the registry and asks its `reportLoss` whether
    // to open a dialog, so one must be registered before the refusal arrives.
    registry.putForRun(new AuthenticationController());
    appNavigator.start(new Map([["/", () => null]]));
    await expect(getCurrentUser("not-a-token")).resolves.toBeUndefined();
    expect(openDialogs()).toBe(1);
    expect(shown()).toBeUndefined();
  });

  it("401s at once, or after the dialog was answered, add no second dialog until a new session", async () => {
    const auth = registry.putForRun(new AuthenticationController());
    appNavigator.start(new Map([["/", () => null]]));
    // The three calls are sent in the same session, so the first refusal to be handled opens the
    // dialog and the other two add nothing.
    await Promise.all([getCurrentUser("bad"), getCurrentUser("bad"), getCurrentUser("bad")]);
    expect(openDialogs()).toBe(1);
    // Removes the dialog without pressing OK. The loss stays reported for this session, so the
    // next refusal opens none.
    appNavigator.offAllNamed("/");
    await getCurrentUser("bad");
    expect(openDialogs()).toBe(0);

    const user = { user_name: "demo", user_id: 1, user_type: "shop", shop_id: "S1", email: null };
    await platform().preferences.setString("user", JSON.stringify({ user, access_token: "t" }));
    // A refusal of a request sent before the next session opened tells nothing about that session.
    sandbox.sandbox.faults.inject({ method: "GET", path: "/v1/current-users", delayMs: 200 });
    // `readAnswer` notes the session before it sends, so this call carries the old one. The 200 ms
    // delay holds its refusal back until `login` has opened the next session, where `reportLoss`
    // turns it down.
    const late = getCurrentUser("bad");
    await auth.login("t");
    expect(auth.isLoggedIn.value).toBe(true);
    await late;
    expect(openDialogs()).toBe(0);
    // Sent within the new session, so this refusal is a loss of its own and opens a dialog again.
    await getCurrentUser("revoked-later");
    expect(openDialogs()).toBe(1);
  });

  // The last two rows carry bodies that are not valid JSON. `readAnswer` must still see the
  // time-out, by taking the status from the `MalformedBody` error, and not call the answer
  // unreadable.
  it.each([
    [408, { body: { message: "late" } }],
    [504, { body: { message: "late" } }],
    [408, { raw: "<html>", contentType: "application/json" }],
    [504, { raw: "{", contentType: "application/json" }],
  ])("%i shows only the warning (%o)", async (status, answer) => {
    const token = await sandbox.login();
    sandbox.sandbox.faults.inject({ method: "GET", path: "/v1/current-users", status, ...answer });
    await expect(getCurrentUser(token)).resolves.toBeUndefined();
    expect(shown()).toEqual({
      title: "Something when wrong",
      message: "Please try again",
      background: "#FBC02D",
    });
  });

  // In the last two rows `refusal` finds no text under "message" and throws. The status was stored
  // before that, so the answer becomes unreadable and its message still ends in (500).
  it.each([
    ["a text message", { message: "Service down" }, "Service down"],
    ["no message", { error: "x" }, "The service sent an answer the app could not read (500)"],
    [
      "a message that is not a text",
      { message: 42 },
      "The service sent an answer the app could not read (500)",
    ],
  ])("another status with %s shows the error snackbar", async (_case, body, message) => {
    const token = await sandbox.login();
    sandbox.sandbox.faults.inject({ method: "GET", path: "/v1/current-users", status: 500, body });
    await expect(getCurrentUser(token)).resolves.toBeUndefined();
    expect(shown()).toEqual({ title: "Error", message, background: "#F44336" });
  });

  it("a body that fails to decode shows one plain message; the parser's detail goes to the console", async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const token = await sandbox.login();
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: "/v1/current-users",
      status: 200,
      raw: "{not json",
      contentType: "application/json",
    });
    await expect(getCurrentUser(token)).resolves.toBeUndefined();
    expect(shown()).toMatchObject({
      title: "Error",
      message: "The service sent an answer the app could not read (200)",
    });
    // The parser's own words are the second argument of the log call; the user sees only the plain
    // message with the status.
    expect(String(logged.mock.calls[0]?.[1])).toMatch(/JSON/);
    logged.mockRestore();
  });

  it("no connection shows why no request could be made", async () => {
    const closed = new HttpClient();
    // `readAnswer` turns an undefined status into `noAnswer` with the client's `statusText` as
    // message. Should `onSuccess` ever run, "unexpected" would show up in the result.
    const result = await handleAnswer(
      () => closed.get("http://127.0.0.1:9/v1/current-users"),
      () => "unexpected",
    );
    expect(result).toBeUndefined();
    expect(shown()?.message).toMatch(/^Can not connect to server\. Reason: /);
  });
});
