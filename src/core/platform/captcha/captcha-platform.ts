import { PlatformException, type ChannelPlatform, type ChannelReply } from './method-channel';

export interface CaptchaRequest {
  siteKey: string;
  domain: string;
}

export interface CaptchaOutcomeCallbacks {
  onToken(token: string): void;
  onError(description: string): void;
}

/** Shows the captcha (a sheet in the app); reports its outcome through the callbacks. */
export type CaptchaPresenter = (request: CaptchaRequest, outcome: CaptchaOutcomeCallbacks) => void;

/**
 * The platform side of "pelkoChannel": on "showHCaptcha" it shows the captcha through the
 * presenter and answers at once; the token or the error comes back later as a call to the
 * application ("onHCaptchaTokenReceived", "onHCaptchaError").
 */
export class WidgetCaptchaPlatform implements ChannelPlatform {
  constructor(private readonly present: CaptchaPresenter) {}

  handle(
    method: string,
    args: Readonly<Record<string, string>>,
    reply: ChannelReply,
  ): Promise<unknown> {
    if (method !== 'showHCaptcha') {
      return Promise.reject(new PlatformException('notImplemented', `Unknown method ${method}`));
    }
    const siteKey = args.siteKey;
    const domain = args.domain;
    if (!siteKey || !domain) {
      return Promise.reject(
        new PlatformException('badArguments', 'siteKey and domain are required'),
      );
    }
    this.present(
      { siteKey, domain },
      {
        onToken: (token) => void reply('onHCaptchaTokenReceived', token),
        onError: (description) => void reply('onHCaptchaError', description),
      },
    );
    return Promise.resolve(null);
  }
}
