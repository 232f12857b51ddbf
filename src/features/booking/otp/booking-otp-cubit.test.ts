import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingFlowCubit } from '../../../bloc/booking-flow/booking-flow-cubit';
import { OtpCheckDTO } from '../../../core/models/dto/otp-check-dto';
import { UserDTO } from '../../../core/models/dto/user-dto';
import { AuthRepository } from '../../../core/repositories/auth-repository';
import { ReservationRepository } from '../../../core/repositories/reservation-repository';
import { devFlavourServer } from '../../../core/services/http/testing/fixtures';
import { StandIn } from '../../../core/services/http/testing/stand-in';
import { SessionService } from '../../../core/services/session-service';
import { BookingOtpCubit } from './booking-otp-cubit';

/**
 * The first argument is the verdict on the request for a code, where null stands for an answer
 * without one; the second is the verdict on a code entered. The spies let a test prove that no
 * call was made.
 */
function fakeRepository(success: boolean | null = true, accepted = true) {
  return {
    getOtp: vi.fn(() => Promise.resolve(new OtpCheckDTO({ success, message: 'sent' }))),
    checkOtp: vi.fn(() => Promise.resolve(accepted)),
  };
}

describe('the countdown', () => {
  // The fake clock must be in place before a cubit starts its countdown, and vi.getTimerCount
  // works only while it is.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows 02:00 at once, 01:59 after a second and is back to the start after two minutes', async () => {
    const cubit = new BookingOtpCubit(new BookingFlowCubit(), fakeRepository(), 120);
    await cubit.requestOtp('+201112345678');
    expect(cubit.state).toMatchObject({ duration: 120, otpRequestResult: true });
    // The async form also lets pending promise callbacks run between ticks.
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.duration).toBe(119);
    // 1 second and 118 seconds make 119, so 1 of the 120 is left. The next tick clears the
    // duration to null instead of showing 0, and the request result goes with it.
    await vi.advanceTimersByTimeAsync(118_000);
    expect(cubit.state.duration).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state).toMatchObject({ duration: null, otpRequestResult: null });
  });

  it('a second request leaves one countdown', async () => {
    const cubit = new BookingOtpCubit(new BookingFlowCubit(), fakeRepository(), 10);
    await cubit.requestOtp('+20');
    await vi.advanceTimersByTimeAsync(3000);
    // The first countdown stands at 7 by now; the new request starts again from 10.
    await cubit.requestOtp('+20');
    expect(cubit.state.duration).toBe(10);
    await vi.advanceTimersByTimeAsync(1000);
    // Had the first countdown kept running beside the second, one second could take off more than
    // one; the timer count below confirms that a single one is left.
    expect(cubit.state.duration).toBe(9);
    expect(vi.getTimerCount()).toBe(1);
  });

  // A missing lifetime does not spoil the request: it succeeds, just without a countdown. A null
  // verdict is treated as a refusal, and a refused request starts no countdown even with a
  // lifetime of 120.
  it.each([
    ['no lifetime in the settings', true, null, { otpRequestResult: true, duration: null }],
    ['a refused request', false, 120, { otpRequestResult: false, duration: null }],
    ['an answer without a verdict', null, 120, { otpRequestResult: false, duration: null }],
  ])('%s', async (_name, success, lifetime, expected) => {
    const cubit = new BookingOtpCubit(new BookingFlowCubit(), fakeRepository(success), lifetime);
    await cubit.requestOtp('+20');
    expect(cubit.state).toMatchObject(expected);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a request without a phone number fails without a call', async () => {
    const repository = fakeRepository();
    const cubit = new BookingOtpCubit(new BookingFlowCubit(), repository, 120);
    await cubit.requestOtp(null);
    // The failure is kept in the state and not thrown, since the await above completes normally.
    expect(String(cubit.state.otpRequestError)).toContain('null phone number');
    expect(cubit.state.otpRequestLoading).toBe(false);
    expect(repository.getOtp).not.toHaveBeenCalled();
  });

  it('close and reset stop the countdown', async () => {
    const cubit = new BookingOtpCubit(new BookingFlowCubit(), fakeRepository(), 120);
    await cubit.requestOtp('+20');
    cubit.reset();
    expect(vi.getTimerCount()).toBe(0);
    // A cubit that was reset can be used again; this second request gives close a running
    // countdown to stop.
    await cubit.requestOtp('+20');
    cubit.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a code that is not digits is not sent', async () => {
    const repository = fakeRepository();
    const flow = new BookingFlowCubit();
    const cubit = new BookingOtpCubit(flow, repository, 120);
    // Not awaited yet, so that the loading flag can be seen while the check is under way. The
    // clock is moved before the await because fake timers do not advance by themselves.
    const check = cubit.checkOtp('12a4');
    expect(cubit.state.otpCheckLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    await check;
    expect(repository.checkOtp).not.toHaveBeenCalled();
    // The result stays null, unlike the false of a code that the server refused.
    expect(cubit.state).toMatchObject({ otpCheckLoading: false, otpCheckSuccess: null });
    expect(flow.state.otp).toBeNull();
  });

  it('a check that ends after the step closed writes nothing into the flow', async () => {
    const flow = new BookingFlowCubit();
    const cubit = new BookingOtpCubit(flow, fakeRepository(true, true), 120);
    const check = cubit.checkOtp('123456');
    // Closing falls between the start and the end of the check. The repository would accept this
    // code, so the empty flow shows that closing alone kept it out.
    cubit.close();
    await vi.advanceTimersByTimeAsync(3000);
    await check;
    expect(flow.state.otp).toBeNull();
  });
});

describe('against the stand-in', () => {
  const EMAIL = 'layla.mansour@example.com';
  const standIn = devFlavourServer(new StandIn(), 90_000);
  let session: SessionService;
  // Each test starts from a reset server and a new session, signed in with a token obtained for a
  // fresh sign-in code.
  beforeEach(async () => {
    await standIn.reset();
    const { code, verifier } = await standIn.signInCode(EMAIL, 'Pelko-Valid-2026');
    session = new SessionService();
    session.signIn(
      await new AuthRepository().getAccessToken(code, verifier),
      UserDTO.fromJson({ email: EMAIL }),
    );
  });

  async function lastCode(): Promise<string> {
    const res = await fetch(`${standIn.origin}/__test/otp?email=${encodeURIComponent(EMAIL)}`);
    return ((await res.json()) as { code: string }).code;
  }

  it('a wrong code is refused and not stored; the code sent is accepted and stored', async () => {
    const flow = new BookingFlowCubit();
    const cubit = new BookingOtpCubit(flow, ReservationRepository.create(session), 120);
    await cubit.requestOtp('+201112345678');
    cubit.close = () => undefined; // the countdown is left to run out with the test
    const code = await lastCode();
    // Picks a code sure to differ from the real one. Both candidates are six digits, so the check
    // is not stopped early as it is for '12a4'.
    const wrong = code === '000000' ? '111111' : '000000';
    await cubit.checkOtp(wrong);
    expect(cubit.state.otpCheckSuccess).toBe(false);
    // A refusal leaves the flow untouched, and the same cubit can then check the right code
    // without a new request.
    expect(flow.state.otp).toBeNull();
    await cubit.checkOtp(code);
    expect(cubit.state.otpCheckSuccess).toBe(true);
    expect(flow.state.otp).toBe(code);
    // Stops the countdown, which runs on the real clock here and would otherwise outlast the test.
    cubit.reset();
  }, 20_000);
});
