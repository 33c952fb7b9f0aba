/*
 * Drives the reset-password screen through its button and checks the posted body, then answers the
 * request by hand to see what the page does with it. One test covers a refusal, the other a
 * success.
 */
import { AccountHarness, buttonNamed, expectPost, setUpAccountScreen } from '../../../testing/account-testing';
import { ResetPasswordPageModule } from './reset-password.module';
import { ResetPasswordPage } from './reset-password.page';

type H = AccountHarness<ResetPasswordPage>;

const setUp = (): H => setUpAccountScreen(ResetPasswordPageModule, ResetPasswordPage);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ResetPasswordPage', () => {
  it('" Reset " with both fields empty posts both as empty texts; a refusal keeps the screen', () => {
    const h = setUp();
    buttonNamed(h.el, 'Reset').click();
    const req = expectPost(h, '/resetPassword');
    // The form has no required fields, so the click posts even when nothing was typed, and the
    // empty fields arrive as '' and not as null.
    expect(req.request.body).toEqual({ temporary_code: '', new_password: '' });
    req.flush({ code: 400, message: 'The temporary code is invalid or has expired' });
    // A reply code other than 200 ends the page's handler before it navigates.
    expect(h.nav.calls).toEqual([]);
  });

  it('a successful reset shows the message and opens the home screen, still as a guest', () => {
    const h = setUp();
    h.page.resetForm.setValue({ temporary_code: 'ABCD2345', new_password: 'NewSecret9' });
    buttonNamed(h.el, 'Reset').click();
    const req = expectPost(h, '/resetPassword');
    expect(req.request.body).toEqual({ temporary_code: 'ABCD2345', new_password: 'NewSecret9' });
    req.flush({ code: 200, message: 'Your password has been reset. Please log in with your new password' });
    // Runs the timers waiting at this moment once, without following any new ones they set.
    vi.runOnlyPendingTimers();
    expect(h.toasts.messages).toContain('Your password has been reset. Please log in with your new password');
    expect(h.nav.last).toMatchObject({ kind: 'plain', url: '/home' });
    // A reset does not log in: no log-in data is stored and the current user stays empty.
    expect(h.setLoginData).not.toHaveBeenCalled();
    expect(h.users.currentUser).toEqual({});
  });
});
