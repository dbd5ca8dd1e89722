/**
 * A process-wide registry of message ports by name, through which a background task reaches a screen
 * without holding a reference to it: the screen registers the sending end of its channel under a name,
 * the task looks the name up and posts to it, and the screen removes the name when it closes.
 */
export interface PortRegistry {
  /** False, and nothing changes, when the name is taken. */
  registerPortWithName(port: MessagePort, name: string): boolean;
  lookupPortByName(name: string): MessagePort | undefined;
  /** False when no port had the name. */
  removePortNameMapping(name: string): boolean;
}

/** The registry of one page (the web has one user-interface thread per page). */
export class MessagePortRegistry implements PortRegistry {
  readonly #ports = new Map<string, MessagePort>();

  registerPortWithName(port: MessagePort, name: string): boolean {
    if (this.#ports.has(name)) return false;
    this.#ports.set(name, port);
    return true;
  }

  lookupPortByName(name: string): MessagePort | undefined {
    return this.#ports.get(name);
  }

  removePortNameMapping(name: string): boolean {
    return this.#ports.delete(name);
  }
}

/**
 * Registers `port` under `name`; when the name is taken, the older mapping is removed and the
 * registration tried again, so the newest registration holds the name.
 */
export function registerReplacing(registry: PortRegistry, port: MessagePort, name: string): void {
  if (registry.registerPortWithName(port, name)) return;
  registry.removePortNameMapping(name);
  if (!registry.registerPortWithName(port, name)) throw new Error(`The port name "${name}" stays taken`);
}
