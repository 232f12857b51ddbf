export { MethodChannel, PlatformException, pelkoChannel } from './method-channel';
export type { ChannelPlatform, ChannelReply, MethodCallHandler } from './method-channel';
export { WidgetCaptchaPlatform } from './captcha-platform';
export type { CaptchaOutcomeCallbacks, CaptchaPresenter, CaptchaRequest } from './captcha-platform';
export { standInCaptchaUrl, standInToken } from './stand-in-message';
export type { IncomingMessage, StandInFrame } from './stand-in-message';
