/*
 * Checks the name rules of the port registry, then sends a real message through a channel to show
 * that a replaced name leads to the newer port.
 */
import { describe, expect, it } from "vitest";
import { MessagePortRegistry, registerReplacing } from "./port_registry.ts";

const name = "downloader_send_port";

describe("the named port registry", () => {
  it("keeps one port per name until it is removed", () => {
    const registry = new MessagePortRegistry();
    const first = new MessageChannel().port2;
    const second = new MessageChannel().port2;
    expect(registry.registerPortWithName(first, name)).toBe(true);
    // The refused registration must leave the first port in place, which the lookup on the next
    // line confirms.
    expect(registry.registerPortWithName(second, name)).toBe(false);
    expect(registry.lookupPortByName(name)).toBe(first);
    expect(registry.removePortNameMapping(name)).toBe(true);
    expect(registry.removePortNameMapping(name)).toBe(false);
    expect(registry.lookupPortByName(name)).toBeUndefined();
  });

  it("gives a taken name to the newer port, whose channel then receives what is posted to the name", async () => {
    const registry = new MessagePortRegistry();
    const older = new MessageChannel();
    const newer = new MessageChannel();
    registerReplacing(registry, older.port2, name);
    registerReplacing(registry, newer.port2, name);
    // The listener is set before anything is posted; assigning `onmessage` also starts the port,
    // so no `start()` call is needed.
    const received = new Promise((resolve) => {
      newer.port1.onmessage = (event) => resolve(event.data);
    });
    registry.lookupPortByName(name)?.postMessage(["task-1", "running", 40]);
    expect(await received).toEqual(["task-1", "running", 40]);
    // Closing one end shuts the whole channel; in Node, a port left listening can keep the process
    // running.
    for (const channel of [older, newer]) channel.port1.close();
  });
});
