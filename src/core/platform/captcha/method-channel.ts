/** A failure reported by the platform side of a channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

export type MethodCallHandler = (method: string, argument: unknown) => Promise<void>;

/** The side of a channel that does the work behind the application's calls. */
export interface ChannelPlatform {
  /** Runs one call of the application; may call back through `reply` later. */
  handle(
    method: string,
    args: Readonly<Record<string, string>>,
    reply: ChannelReply,
  ): Promise<unknown>;
}

/** How the platform side calls the application: resolves true, or false for an error answer. */
export type ChannelReply = (method: string, argument: unknown) => Promise<boolean>;

/**
 * A named two-way channel between the application and the platform side: calls one way, and
 * calls back the other way to one handler for the life of the process.
 */
export class MethodChannel {
  private handler: MethodCallHandler | undefined;
  private platform: ChannelPlatform | undefined;

  constructor(readonly name: string) {}

  setMethodCallHandler(handler: MethodCallHandler): void {
    this.handler = handler;
  }

  setPlatform(platform: ChannelPlatform): void {
    this.platform = platform;
  }

  async invokeMethod(method: string, args: Readonly<Record<string, string>>): Promise<unknown> {
    const platform = this.platform;
    if (!platform) {
      throw new PlatformException('unavailable', `No implementation for ${method} on ${this.name}`);
    }
    try {
      return await platform.handle(method, args, this.reply);
    } catch (error) {
      if (error instanceof PlatformException) throw error;
      throw new PlatformException('error', error instanceof Error ? error.message : String(error));
    }
  }

  private readonly reply: ChannelReply = async (method, argument) => {
    const handler = this.handler;
    if (!handler) return false;
    try {
      await handler(method, argument);
      return true;
    } catch {
      return false;
    }
  };
}

/** The channel of the captcha screen. */
export const pelkoChannel = new MethodChannel('pelkoChannel');
