/**
 * The process's registry of named message ports: code that runs outside the screens (the
 * downloader's callback) finds a screen's port by name and posts to it, and the screen receives
 * the message as a later task. In-process only; it reaches no other tab or window.
 */
const ports = new Map<string, MessagePort>();

export const PortNameRegistry = {
  /** Registers the port under the name; false, changing nothing, when the name is taken. */
  registerPortWithName(port: MessagePort, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  },

  /** The port registered under the name, if any. */
  lookupPortByName(name: string): MessagePort | undefined {
    return ports.get(name);
  },

  /** Removes the name; false when it was not registered. */
  removePortNameMapping(name: string): boolean {
    return ports.delete(name);
  },
};
