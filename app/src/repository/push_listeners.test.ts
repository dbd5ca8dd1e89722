/*
 * Runs the push listeners of UserRepository on the fake platform and reads the outcome from the
 * navigator's current snackbar. A message can come in while the app is open, through an opened
 * notification, or as the initial message that started the app; the tests send some along each
 * path and check what is shown.
 */
import { describe, expect, it } from "vitest";
import { appNavigator } from "../core/navigator.ts";
import type { FakePushMessaging } from "../platform/push/fake.ts";
import { installFakePlatform } from "../test/fake_platform.ts";
import { UserRepository } from "./user_repository.ts";

/**
 * The repository's module remembers the push services it has attached to and skips them, so each
 * test needs a service that was not used before.
 */
async function listening() {
  const { push } = installFakePlatform();
  await new UserRepository(push).firebaseCloudMessagingListeners();
  return push;
}

const shown = () => appNavigator.snackbars.current.value;

describe("push messages while the app is open", () => {
  it("subscribes to the topic all and shows a foreground message at the top in the main colour", async () => {
    const push = await listening();
    expect(push.topics).toEqual(["all"]);
    push.deliver({ messageId: "1", data: { title: "Parcel", content: "Picked up" } });
    expect(shown()).toMatchObject({
      title: "Parcel",
      message: "Picked up",
      position: "top",
      background: "#0609B6",
    });
  });

  it.each([
    ["without a title", { content: "c" }],
    ["without content", { title: "t" }],
    ["with a title that is not a text", { title: 5, content: "c" }],
  ])("a message %s shows nothing", async (_case, data) => {
    const push = await listening();
    push.deliver({ messageId: "2", data });
    expect(shown()).toBeUndefined();
  });

  it("an opened notification and the initial message show their message", async () => {
    const { push } = installFakePlatform();
    // Set before the listeners start, because the initial message is asked for once, during that
    // call.
    push.initialMessage = { messageId: "0", data: { title: "Opened", content: "from the start" } };
    await new UserRepository(push).firebaseCloudMessagingListeners();
    expect(shown()?.title).toBe("Opened");
    // Cleared so that the next check sees the opened notification's message and not this one still
    // on screen.
    appNavigator.snackbars.clearAll();
    push.open({ messageId: "3", data: { title: "Tapped", content: "later" } });
    expect(shown()?.title).toBe("Tapped");
  });

  it.each([
    [
      "the topic subscription fails",
      (push: FakePushMessaging) => (push.subscribeToTopic = () => Promise.reject(new Error("offline"))),
    ],
    ["nothing fails", () => {}],
  ])("the message that opened the app shows when %s", async (_case, breakPush) => {
    const { push } = installFakePlatform();
    // Has to come before the listeners run: the rejected subscription is swallowed there, and the
    // initial message is still asked for afterwards.
    breakPush(push);
    push.initialMessage = { messageId: "0", data: { title: "Opened", content: "from the start" } };
    await new UserRepository(push).firebaseCloudMessagingListeners();
    expect(shown()?.title).toBe("Opened");
  });

  it("listeners attach once per push service, so a second login does not show each message twice", async () => {
    const { push } = installFakePlatform();
    await new UserRepository(push).firebaseCloudMessagingListeners();
    await new UserRepository(push).firebaseCloudMessagingListeners();
    push.deliver({ messageId: "4", data: { title: "Once", content: "only" } });
    // With listeners attached twice, a second "Once" would be waiting behind the first; closing
    // one and finding nothing shows that there was a single message.
    appNavigator.snackbars.close();
    expect(shown()).toBeUndefined();
  });
});
