import { Observable } from 'rxjs';

import { ignoreFailure } from '../../services/ignore-failure';
import { asText } from '../mobile-number-rules';
import { ResendCountdown } from '../resend-countdown';
import { CountryChoice, contactCode } from './country-choice';

/** The number part of a code request: the picked country's dialling code and the typed number as text. */
export function codeRequest(country: CountryChoice, mobile: unknown): { country_code: string; mobile_number: string } {
  return { country_code: contactCode(country), mobile_number: asText(mobile) };
}

/**
 * The sending half of a one-time-code step: sends the code request, and on a
 * resend clears the typed code and starts the 60-second resend countdown
 * (the reply is not awaited for either). A failed request shows nothing
 * here: the interceptor toasts HTTP errors. `changed` is called at each
 * step of the countdown, so the screen redraws its remaining seconds.
 */
export class OneTimeCodeStep {
  private readonly countdown: ResendCountdown;

  constructor(
    private readonly clearCode: () => void,
    changed: () => void = () => undefined,
  ) {
    this.countdown = new ResendCountdown(changed);
  }

  /** Seconds left of the resend countdown; undefined when none runs. */
  get timer(): number | undefined {
    return this.countdown.timer;
  }

  /** True while the resend button must stay disabled. */
  get resendDisabled(): boolean {
    return this.countdown.running;
  }

  send<R>(request: Observable<R>, resend: boolean, onReply: (reply: R) => void): void {
    request.subscribe({ next: onReply, error: ignoreFailure });
    if (resend) {
      this.clearCode();
      this.countdown.start();
    }
  }

  startCountdown(): void {
    this.countdown.start();
  }

  stopCountdown(): void {
    this.countdown.stop();
  }
}
