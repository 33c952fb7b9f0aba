/*
 * Drives the edit screen through its rendered elements and checks the requests it sends, the
 * toasts, the navigation and the record the user service holds. Creating the screen sends a
 * profile request straight away, so that request has to be answered before a test can work with a
 * filled form. The first group covers the profile form, the second the password form; the query
 * parameter `type` picks between them. Timers are faked throughout, and tests run the pending ones
 * before they read a toast.
 */
import { TestBed } from '@angular/core/testing';

import { AccountHarness, buttonNamed, expectPost, isDisabled, leave, setUpAccountScreen, text, typeInto } from '../../../testing/account-testing';
import { FakeSecureStorage } from '../../../testing/fakes';
import { onItsOwn } from '../../../testing/screen-testing';
import { UserRecord } from '../../model';
import { EditProfilePageModule } from './edit-profile.module';
import { EditProfilePage } from './edit-profile.page';

/**
 * The record has `_id` but no `user_id`, so a test can tell from `user_id` whether a save has
 * written to the held record.
 */
const SHOPPER: UserRecord = {
  _id: 'usr-asha',
  deviceToken: 'tok-asha',
  first_name: 'Asha',
  last_name: 'Mehra',
  email: 'shopper@velmora.test',
  gender: 'female',
  dob: '1994-03-12',
  mobile_number: '9876543210',
};

type H = AccountHarness<EditProfilePage>;

/**
 * Opens the screen in the given mode and answers its first request. With "error" that request
 * fails with status 500, which leaves the form unfilled.
 */
function setUp(type: 'profile' | 'password', reply: 'ok' | 'error' = 'ok'): H {
  // A copy goes in because a successful save writes into the held record; the shared constant must
  // stay as it is for the next test.
  const h = setUpAccountScreen(EditProfilePageModule, EditProfilePage, { user: { ...SHOPPER }, queryParams: { type } });
  const req = expectPost(h, '/myProfile');
  expect(req.request.body).toEqual({ user_id: 'usr-asha' });
  // The reply carries no profile fields, so whatever the form shows afterwards comes from the
  // record the user service holds.
  if (reply === 'ok') req.flush({ code: 200, data: {} });
  else req.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
  // Renders the state after the reply, so tests start from up-to-date elements.
  h.fixture.detectChanges();
  return h;
}

const refresh = (h: H) => h.fixture.detectChanges();

/** Picks `day` (YYYY-MM-DD) in the birth date's picker. */
function pickDay(h: H, day: string): void {
  // A real picker sets the value and then fires `change`; both steps are imitated here. The view
  // is not refreshed, so the caller does that.
  const picker = h.el.querySelector<HTMLInputElement>('app-date-field input.datePicker')!;
  picker.value = day;
  picker.dispatchEvent(new Event('change'));
}
/**
 * Climbs from the field to the component wrapped around it and reads that component's error box,
 * so a message under another field cannot be mistaken for this one's.
 */
const errorsOf = (h: H, id: string) => text(h.el.querySelector(`#${id}`)?.closest('app-password-input, app-input-handle')?.querySelector('.errorBox'));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('EditProfilePage profile form', () => {
  it('fills the form from the held record, locks mobile and e-mail, and saves only the editable fields', () => {
    const h = setUp('profile');
    const c = h.page.profileForm.controls;
    // `getRawValue` is used because the plain `value` of a form group leaves out disabled
    // controls, here the mobile number and the e-mail.
    expect(h.page.profileForm.getRawValue()).toEqual({
      first_name: 'Asha',
      last_name: 'Mehra',
      mobile_number: '9876543210',
      email: 'shopper@velmora.test',
      gender: 'female',
      dob: '1994-03-12',
    });
    expect(c.mobile_number.disabled && c.email.disabled).toBe(true);
    typeInto(h, 'editFirstName', 'Asha Rani');
    pickDay(h, '1995-06-15');
    refresh(h);
    buttonNamed(h.el, 'Save Profile').click();
    const req = expectPost(h, '/editProfile');
    // Exact equality also proves that the locked mobile number and e-mail are not sent. The picked
    // day 1995-06-15 arrives with midnight appended, while an untouched date would go out as it
    // was stored.
    expect(req.request.body).toEqual({ user_id: 'usr-asha', dob: '1995-06-15T00:00:00', first_name: 'Asha Rani', gender: 'female', last_name: 'Mehra' });
    expect(req.request.headers.get('Authorization')).toBe('tok-asha');
    req.flush({ code: 200, message: 'Profile updated successfully' });
    vi.runOnlyPendingTimers();
    expect(h.toasts.messages).toContain('Profile updated');
    // The save adds `user_id`, copied from `_id`, and keeps fields it does not edit, such as the
    // device token.
    expect(h.users.currentUser).toMatchObject({ user_id: 'usr-asha', first_name: 'Asha Rani', dob: '1995-06-15T00:00:00', deviceToken: 'tok-asha' });
    // The changed record must also reach the secure storage, where it lies as JSON, and not only
    // the memory of the service.
    expect(JSON.parse(TestBed.inject(FakeSecureStorage).persisted.get('userObj')!).first_name).toBe('Asha Rani');
    expect(h.nav.last).toMatchObject({ kind: 'plain', url: '/profile' });
  });

  // Does not use `setUp`, because that helper refreshes the view after the reply and would hide a
  // page that fails to announce its own change.
  it('the profile reply fills the form by itself, with no other event', async () => {
    const h = setUpAccountScreen(EditProfilePageModule, EditProfilePage, { user: { ...SHOPPER }, queryParams: { type: 'profile' } });
    // Before the reply the date control is empty, so the row falls back to its placeholder.
    expect(text(h.el.querySelector('app-date-field .dateValue'))).toBe('DD/MM/YYYY');
    expectPost(h, '/myProfile').flush({ code: 200, data: {} });
    await onItsOwn(h);
    // The stored 1994-03-12 shows as day, month, year.
    expect(text(h.el.querySelector('app-date-field .dateValue'))).toBe('12/03/1994');
    expect(h.page.profileForm.controls.first_name.value).toBe('Asha');
  });

  it('an empty first name shows "Name is required" and disables "Save Profile "', () => {
    const h = setUp('profile');
    typeInto(h, 'editFirstName', '');
    leave(h, 'editFirstName');
    refresh(h);
    expect(errorsOf(h, 'editFirstName')).toBe('Name is required');
    expect(isDisabled(buttonNamed(h.el, 'Save Profile'))).toBe(true);
  });

  // The refusal arrives as a successful HTTP response whose body has code 400, so the page has to
  // look at the code and not just at the HTTP status.
  it('a refused save changes nothing; a failed profile request leaves the form empty and unsaveable', () => {
    const h = setUp('profile');
    buttonNamed(h.el, 'Save Profile').click();
    expectPost(h, '/editProfile').flush({ code: 400, message: 'First name is required' });
    expect(h.nav.calls).toEqual([]);
    // `user_id` is written only by a successful save, so its absence shows that the held record
    // was left alone.
    expect(h.users.currentUser.user_id).toBeUndefined();

    // A second screen in the same test needs a fresh testing module, since one that has already
    // created its injector cannot be configured again.
    TestBed.resetTestingModule();
    const failed = setUp('profile', 'error');
    expect(failed.page.profileForm.controls.first_name.value).toBe('');
    // The first name stayed empty, and its required rule keeps the button disabled.
    expect(isDisabled(buttonNamed(failed.el, 'Save Profile'))).toBe(true);
  });
});

describe('EditProfilePage password form', () => {
  const ids = { old_password: 'oldPassword', new_password: 'newPassword', confirm_password: 'confirmPassword' };

  /** Types each value into its field and leaves it. */
  function typed(h: H, values: { old_password?: string; new_password?: string; confirm_password?: string }): void {
    // Values go in by the order of the object's keys, so the confirmation is typed after the new
    // password it is compared with.
    for (const [name, value] of Object.entries(values)) {
      const id = ids[name as keyof typeof ids];
      typeInto(h, id, value);
      leave(h, id);
    }
    refresh(h);
  }

  // Each case breaks one rule of the field it reads. "Abc1234" has 7 characters, one below the
  // minimum of 8, and "Abcdefgh12345678X" has 17, one above the maximum of 16. "Secret12" is long
  // enough by itself, so only its difference from "Secret123" can cause the message.
  it.each([
    { values: { new_password: 'Abc1234' }, id: 'newPassword', shown: 'Password should be at least 8 character long' },
    { values: { new_password: 'Abcdefgh12345678X' }, id: 'newPassword', shown: 'Password length should be in between 8-16 characters' },
    { values: { new_password: 'Secret123', confirm_password: 'Secret12' }, id: 'confirmPassword', shown: 'Confirm password should be same as above' },
    { values: { old_password: '' }, id: 'oldPassword', shown: 'Current password is required' },
  ])('$values shows "$shown"', ({ values, id, shown }) => {
    const h = setUp('password');
    typed(h, values);
    expect(errorsOf(h, id)).toBe(shown);
    expect(isDisabled(buttonNamed(h.el, 'Change Password'))).toBe(true);
  });

  // Both new fields hold the same 10 characters and pass their own rules, which leaves the empty
  // current password as the sole reason for the disabled button.
  it('without the current password the change cannot be sent', () => {
    const h = setUp('password');
    typed(h, { new_password: 'NewSecret9', confirm_password: 'NewSecret9' });
    expect(isDisabled(buttonNamed(h.el, 'Change Password'))).toBe(true);
  });

  it('sends the current password as old_password with the new one; success returns to the profile', () => {
    const h = setUp('password');
    typed(h, { old_password: 'Velmora123', new_password: 'NewSecret9', confirm_password: 'NewSecret9' });
    expect(isDisabled(buttonNamed(h.el, 'Change Password'))).toBe(false);
    buttonNamed(h.el, 'Change Password').click();
    const req = expectPost(h, '/changePassword');
    // The confirmation is a check on the screen only and is not part of the request.
    expect(req.request.body).toEqual({ user_id: 'usr-asha', old_password: 'Velmora123', new_password: 'NewSecret9' });
    req.flush({ code: 200, message: 'Password changed successfully' });
    vi.runOnlyPendingTimers();
    expect(h.toasts.messages).toContain('Password updated');
    expect(h.nav.last).toMatchObject({ kind: 'plain', url: '/profile' });
  });

  // The page shows no toast of its own on a refusal, so the single message expected here is raised
  // outside the page, from the reply.
  it('a wrong current password is refused with the back end\'s message and the screen stays', () => {
    const h = setUp('password');
    typed(h, { old_password: 'wrong-one', new_password: 'NewSecret9', confirm_password: 'NewSecret9' });
    buttonNamed(h.el, 'Change Password').click();
    expectPost(h, '/changePassword').flush({ code: 400, message: 'Your current password is incorrect' });
    vi.runOnlyPendingTimers();
    expect(h.toasts.messages).toEqual(['Your current password is incorrect']);
    expect(h.nav.calls).toEqual([]);
  });
});
