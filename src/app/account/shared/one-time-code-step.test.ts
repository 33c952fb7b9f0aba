/*
 * Checks how the request body is built from a country and a number, and how the code step treats a
 * first send, a resend and a failure. Subjects stand for requests, so a test decides when a reply
 * comes, or that none does, while fake timers move the countdown.
 */
import { Subject, throwError } from 'rxjs';

import { CountryRecord } from '../../model';
import { CountryChoice } from './country-choice';
import { OneTimeCodeStep, codeRequest } from './one-time-code-step';

const INDIA: CountryRecord = { _id: 'cnt-in', country_name: 'India', contact_code: '+91' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('codeRequest', () => {
  // The number may come as a number or a text and leaves as text: 9876543210 becomes '9876543210'.
  // Missing values become '' and not 'null' or 'undefined'.
  it.each([
    { country: INDIA, mobile: 9876543210, body: { country_code: '+91', mobile_number: '9876543210' } },
    { country: INDIA, mobile: '9000000123', body: { country_code: '+91', mobile_number: '9000000123' } },
    { country: null, mobile: null, body: { country_code: '', mobile_number: '' } },
    { country: '', mobile: undefined, body: { country_code: '', mobile_number: '' } },
  ])('$country and $mobile give $body', ({ country, mobile, body }) => {
    expect(codeRequest(country as CountryChoice, mobile)).toEqual(body);
  });
});

describe('OneTimeCodeStep', () => {
  it('a first send leaves the typed code and starts no countdown; the reply reaches the handler', () => {
    const clearCode = vi.fn();
    const step = new OneTimeCodeStep(clearCode);
    // Nothing is emitted until `next` is called, so the checks before it see the state while the
    // request is still open.
    const reply = new Subject<{ code: number }>();
    const replies: unknown[] = [];
    step.send(reply, false, (r) => replies.push(r));
    expect(clearCode).not.toHaveBeenCalled();
    expect(step.timer).toBeUndefined();
    expect(step.resendDisabled).toBe(false);
    reply.next({ code: 200 });
    expect(replies).toEqual([{ code: 200 }]);
  });

  it('a resend clears the code and disables resending for 60 seconds before any reply', () => {
    const clearCode = vi.fn();
    const step = new OneTimeCodeStep(clearCode);
    // This Subject never emits, which proves that clearing the code and starting the countdown do
    // not wait for a reply.
    step.send(new Subject(), true, () => undefined);
    expect(clearCode).toHaveBeenCalledTimes(1);
    expect(step.timer).toBe(60);
    expect(step.resendDisabled).toBe(true);
    // 60 steps of one second bring the timer from 60 to its end, where it is undefined and not 0.
    vi.advanceTimersByTime(60_000);
    expect(step.timer).toBeUndefined();
    expect(step.resendDisabled).toBe(false);
  });

  it('a failed request reaches no handler and still runs the resend countdown', () => {
    const step = new OneTimeCodeStep(() => undefined);
    const onReply = vi.fn();
    // The request fails as soon as it is subscribed to; the countdown must still stand at 60
    // afterwards.
    expect(() => step.send(throwError(() => new Error('offline')), true, onReply)).not.toThrow();
    expect(onReply).not.toHaveBeenCalled();
    expect(step.timer).toBe(60);
  });

  it('stopCountdown clears a running countdown and its timer', () => {
    const step = new OneTimeCodeStep(() => undefined);
    step.startCountdown();
    vi.advanceTimersByTime(5000);
    // Five steps have run: 60 - 5 = 55, so the stop below happens in the middle of a countdown.
    expect(step.timer).toBe(55);
    step.stopCountdown();
    expect(step.timer).toBeUndefined();
    // An empty timer count shows that the interval itself is gone, not just the displayed value.
    expect(vi.getTimerCount()).toBe(0);
  });
});
