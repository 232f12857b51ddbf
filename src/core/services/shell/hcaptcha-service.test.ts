/*
 * Runs the captcha service, its handler and a method channel together, with only the platform side
 * faked. A request goes from the service through the channel to the fake platform, whose reply
 * function then sends an answer back through the channel to the handler. Log messages and callback
 * calls land in one shared list, so the tests can check their order relative to each other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { F, Flavor } from '../../../configs/flavors';
import { Level, rootLogger, type LogRecord } from '../../../configs/logger';
import { HCaptchaHandler } from '../../handler/hcaptcha-handler';
import { MethodChannel, PlatformException } from '../../platform/captcha';
import { FakeCaptchaPlatform } from '../../platform/captcha/fake';
import { HCaptchaService } from './hcaptcha-service';

describe('HCaptchaService and its handler', () => {
  let records: LogRecord[];
  let events: string[];
  let stop: () => void;
  const savedLevel = rootLogger.level;

  beforeEach(() => {
    records = [];
    events = [];
    // Lets every level through so that no message is missing from the records; the saved level is
    // put back after each test because the root logger is shared.
    rootLogger.level = Level.ALL;
    stop = rootLogger.onRecord((r) => {
      records.push(r);
      events.push(`log:${r.message}`);
    });
    F.appFlavor = Flavor.QA;
  });
  afterEach(() => {
    stop();
    rootLogger.level = savedLevel;
    F.appFlavor = undefined;
  });

  function setUp(): { service: HCaptchaService; platform: FakeCaptchaPlatform } {
    const channel = new MethodChannel('pelkoChannel');
    const handler = new HCaptchaHandler();
    // The handler method is passed without its object, just as the service's own instance getter
    // does, so it must not depend on how it is called.
    channel.setMethodCallHandler(handler._handleNativeResponse);
    const platform = new FakeCaptchaPlatform();
    channel.setPlatform(platform);
    return { service: new HCaptchaService(handler, channel), platform };
  }

  // The tag shows which request's callbacks were run, which matters once two requests overlap.
  const callbacks = (tag: string) => ({
    onError: (text: string) => events.push(`${tag}:error:${text}`),
    onTokenReceived: (text: string) => events.push(`${tag}:token:${text}`),
  });

  it('asks for the flavour key and domain and hands the token over without logging it', async () => {
    const { service, platform } = setUp();
    await service.showHCaptcha(callbacks('a'));
    expect(platform.calls).toEqual([
      { method: 'showHCaptcha', args: { siteKey: F.hCaptchaSiteKey, domain: F.hCaptchaDomain } },
    ]);
    expect(await platform.reply?.('onHCaptchaTokenReceived', 'secret-token-1')).toBe(true);
    // The token is logged first, masked, and handed over second. Errors go the other way round:
    // callback first, log second.
    expect(events).toEqual(['log:Token received: ***', 'a:token:secret-token-1']);
    // Searches the whole records, not just their messages, so a token carried in another field
    // would also fail the test.
    expect(JSON.stringify(records)).not.toContain('secret-token-1');
  });

  it('calls onError before logging it, and only logs other methods', async () => {
    const { service, platform } = setUp();
    await service.showHCaptcha(callbacks('a'));
    await platform.reply?.('onHCaptchaError', 'challenge-closed');
    await platform.reply?.('somethingElse', 1);
    expect(events).toEqual([
      'a:error:challenge-closed',
      'log:Error: challenge-closed',
      'log:Unhandled method: somethingElse',
    ]);
  });

  it('gives a late token of an earlier request to the latest callbacks', async () => {
    const { service, platform } = setUp();
    await service.showHCaptcha(callbacks('first'));
    // Taken before the second request so that it stands for the first one. The handler holds a
    // single set of callbacks, and the second request has replaced them by the time this reply is
    // used.
    const firstReply = platform.reply;
    await service.showHCaptcha(callbacks('second'));
    await firstReply?.('onHCaptchaTokenReceived', 't');
    expect(events.filter((e) => !e.startsWith('log:'))).toEqual(['second:token:t']);
  });

  it.each<[string, unknown]>([
    ['onHCaptchaTokenReceived', 42],
    ['onHCaptchaError', { text: 'x' }],
  ])('answers %s with a non-text argument with an error and calls nothing', async (method, arg) => {
    const { service, platform } = setUp();
    await service.showHCaptcha(callbacks('a'));
    // False is the error answer; a handled call gives true, as in the token test above.
    expect(await platform.reply?.(method, arg)).toBe(false);
    expect(events).toEqual([]);
  });

  // Without setCallbacks there is nobody to give the token to, so the handler rejects, and does so
  // before logging anything.
  it('answers a call before any request with an error', async () => {
    const handler = new HCaptchaHandler();
    await expect(handler._handleNativeResponse('onHCaptchaTokenReceived', 't')).rejects.toThrow();
    expect(events).toEqual([]);
  });

  it('logs a platform failure at SEVERE and completes; other failures reach the caller', async () => {
    const { service, platform } = setUp();
    platform.failure = new PlatformException('error', 'no screen');
    // Resolves although the platform failed: the failure shows up only in the log, and neither
    // callback runs during the call.
    await service.showHCaptcha(callbacks('a'));
    expect(records.map((r) => [r.level, r.loggerName, r.message])).toEqual([
      [Level.SEVERE, 'HCaptchaService', "Failed to invoce showHCaptcha: 'no screen'."],
    ]);
    // A stand-alone object with just invokeMethod is enough here, as the service uses nothing else
    // of the channel. RangeError is not a PlatformException, so it must be rethrown.
    const bare = new HCaptchaService(new HCaptchaHandler(), {
      invokeMethod: () => Promise.reject(new RangeError('bug')),
    } as unknown as MethodChannel);
    await expect(bare.showHCaptcha(callbacks('b'))).rejects.toThrow(RangeError);
  });

  it('reports a channel without a platform side as a platform failure', async () => {
    // No setPlatform call, so invokeMethod has nobody to pass the request to. The service logs
    // this like any platform failure, which means the channel reports it as a PlatformException.
    const channel = new MethodChannel('pelkoChannel');
    const service = new HCaptchaService(new HCaptchaHandler(), channel);
    await service.showHCaptcha(callbacks('a'));
    expect(records[0]?.message).toMatch(/^Failed to invoce showHCaptcha: 'No implementation/);
  });
});
