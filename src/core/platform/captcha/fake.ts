import type { ChannelPlatform, ChannelReply } from './method-channel';

/** A test platform side: records the calls and lets the test answer through `reply`. */
export class FakeCaptchaPlatform implements ChannelPlatform {
  readonly calls: { method: string; args: Readonly<Record<string, string>> }[] = [];
  failure: Error | undefined;
  reply: ChannelReply | undefined;

  handle(
    method: string,
    args: Readonly<Record<string, string>>,
    reply: ChannelReply,
  ): Promise<unknown> {
    this.calls.push({ method, args });
    this.reply = reply;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(null);
  }
}
