/*
 * Sends a captcha request over the method channel and leaves the answer to the handler, which
 * holds the callbacks of the latest request. The promise of a request therefore says only that the
 * call was made, not that a token came.
 */
import { F } from '../../../configs/flavors';
import { Level, Logger } from '../../../configs/logger';
import { HCaptchaHandler, type CaptchaCallback } from '../../handler/hcaptcha-handler';
import { pelkoChannel, PlatformException, type MethodChannel } from '../../platform/captcha';

/** Asks the captcha screen for a token; the answer comes later through the callbacks. */
export class HCaptchaService {
  private static readonly log = Logger.get('HCaptchaService');
  private static _instance: HCaptchaService | undefined;

  constructor(
    readonly handler: HCaptchaHandler,
    private readonly channel: MethodChannel,
  ) {}

  /** The process-wide instance, whose handler answers every call on "pelkoChannel". */
  static get instance(): HCaptchaService {
    if (!HCaptchaService._instance) {
      const handler = new HCaptchaHandler();
      pelkoChannel.setMethodCallHandler(handler._handleNativeResponse);
      HCaptchaService._instance = new HCaptchaService(handler, pelkoChannel);
    }
    return HCaptchaService._instance;
  }

  async showHCaptcha(callbacks: {
    onError: CaptchaCallback;
    onTokenReceived: CaptchaCallback;
  }): Promise<void> {
    // Set before the call so that an answer arriving while it is still pending finds its
    // callbacks; those of an earlier request are replaced.
    this.handler.setCallbacks(callbacks);
    const args = { siteKey: F.hCaptchaSiteKey, domain: F.hCaptchaDomain };
    try {
      await this.channel.invokeMethod('showHCaptcha', args);
    } catch (error) {
      // Only platform failures end in the log; anything else is treated as a programming error and
      // reaches the caller.
      if (!(error instanceof PlatformException)) throw error;
      HCaptchaService.log.log(Level.SEVERE, `Failed to invoce showHCaptcha: '${error.message}'.`);
    }
  }
}
