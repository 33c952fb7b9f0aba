/*
 * Runs the forgotten-password screen through its field and buttons, checking the validation
 * messages, the request it sends and where it goes next. Unlike the profile screen, this one needs
 * no reply before it can be used.
 */
import { AccountHarness, buttonNamed, errorsUnder, expectPost, isDisabled, setUpAccountScreen } from '../../../testing/account-testing';
import { ForgotPasswordPageModule } from './forgot-password.module';
import { ForgotPasswordPage } from './forgot-password.page';

type H = AccountHarness<ForgotPasswordPage>;

/** Types `email` into the field and leaves it, as the shopper does. */
function typed(h: H, email: string): void {
  // Ionic's input is a custom element, so its value is set directly and its own events are fired.
  // The blur matters because the field should count as left before its error is read.
  const field = h.el.querySelector<HTMLElement & { value: string }>('ion-input#forgotEmail')!;
  field.value = email;
  field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
  field.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
  h.fixture.detectChanges();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ForgotPasswordPage', () => {
  // The first two addresses break different rules: an empty one fails only as missing, since
  // Angular's e-mail rule accepts an empty text, and the second lacks the "@".
  it.each([
    { email: '', shown: 'Email is required', disabled: true },
    { email: 'asha.example.com', shown: 'Invalid email', disabled: true },
    { email: 'asha@example.com', shown: '', disabled: false },
  ])('"$email" shows "$shown"', ({ email, shown, disabled }) => {
    const h = setUpAccountScreen(ForgotPasswordPageModule, ForgotPasswordPage);
    typed(h, email);
    expect(errorsUnder(h.el, 'forgotEmail')).toBe(shown);
    expect(isDisabled(buttonNamed(h.el, 'Send'))).toBe(disabled);
  });

  it('a sent code shows the message and opens the reset screen; a refusal stays', () => {
    const h = setUpAccountScreen(ForgotPasswordPageModule, ForgotPasswordPage);
    typed(h, 'asha@example.com');
    buttonNamed(h.el, 'Send').click();
    const refused = expectPost(h, '/forgotPassword');
    expect(refused.request.body).toEqual({ email: 'asha@example.com' });
    refused.flush({ code: 400, message: 'No account found with this e-mail address' });
    // The refused attempt leaves the typed address in place, so the same button can send it again
    // below without retyping.
    expect(h.nav.calls).toEqual([]);

    buttonNamed(h.el, 'Send').click();
    expectPost(h, '/forgotPassword').flush({ code: 200, message: 'A temporary code has been sent to your e-mail address' });
    // Lets the toast's pending timers run before its message is read.
    vi.runOnlyPendingTimers();
    expect(h.toasts.messages).toContain('A temporary code has been sent to your e-mail address');
    expect(h.nav.last).toMatchObject({ kind: 'forward', url: '/reset-password' });
  });

  it('"Back to Login" opens the log-in screen', () => {
    const h = setUpAccountScreen(ForgotPasswordPageModule, ForgotPasswordPage);
    buttonNamed(h.el, 'Back to Login').click();
    expect(h.nav.last).toMatchObject({ kind: 'plain', url: '/login' });
  });
});
