/*
 * Tests the profile screen against a faked back end, platform, camera and secure storage. Each
 * test starts from setUp, which builds the page and answers the profile request its constructor
 * sends. The first group checks how the held record is drawn and where the buttons lead; the
 * second follows a picture from the tap through the upload into the record and the stored copy.
 * Some tests redraw by hand, while those about replies and returning use onItsOwn, so they pass
 * only if the page marks itself for redrawing.
 */
import { TestBed } from '@angular/core/testing';

import { AccountHarness, buttonNamed, expectPost, flushPromises, setUpAccountScreen, text } from '../../../testing/account-testing';
import { FakeCameraBridge, FakePlatformBridge, FakeSecureStorage } from '../../../testing/fakes';
import { onItsOwn } from '../../../testing/screen-testing';
import { UserRecord } from '../../model';
import { ProfilePageModule } from './profile.module';
import { ProfilePage } from './profile.page';

/**
 * A complete record; single tests override one or two fields to reach the fallbacks.
 */
const SHOPPER: UserRecord = {
  _id: 'usr-asha',
  deviceToken: 'tok-asha',
  first_name: 'Asha',
  last_name: 'Mehra',
  gender: 'female',
  dob: '2002-09-23',
  mobile_number: '9876543210',
  profile_pic: 'http://localhost:3000/media/avatars/asha.png',
};

type H = AccountHarness<ProfilePage>;

/**
 * The user is copied because the page writes into the record it is given: a fallback picture set
 * in one test would otherwise stay in SHOPPER for the next.
 */
function setUp(user: UserRecord = SHOPPER): H {
  const h = setUpAccountScreen(ProfilePageModule, ProfilePage, { user: { ...user } });
  const req = expectPost(h, '/myProfile');
  expect(req.request.body).toEqual({ user_id: user._id });
  expect(req.request.headers.get('Authorization')).toBe(user.deviceToken);
  // The reply deliberately lacks names and picture. It lands only in userProf, so the rows drawn
  // afterwards must come from the record the user service holds.
  req.flush({ code: 200, data: { _id: user._id, kept: true } });
  h.fixture.detectChanges();
  return h;
}

const row = (h: H, cls: string) => text(h.el.querySelector(`.${cls}`));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ProfilePage record', () => {
  it('shows the record that the user service holds, the birth date as dd/MM/yyyy', () => {
    const h = setUp();
    // toBe compares identity: the page has to show the service's own object, since a copy would
    // miss later edits.
    expect(h.page.userData).toBe(h.users.currentUser);
    expect(h.page.userProf).toEqual({ _id: 'usr-asha', kept: true });
    expect(row(h, 'nameRow')).toBe('Asha Mehra');
    expect(row(h, 'dobRow')).toBe('23/09/2002');
    expect(row(h, 'genderRow')).toBe('female');
    expect(row(h, 'mobileRow')).toBe('9876543210');
  });

  it('coming back shows what another screen wrote into the record meanwhile', async () => {
    const h = setUp();
    await onItsOwn(h);
    // The edit screen writes into the record the user service holds, then goes back.
    Object.assign(h.users.currentUser, { first_name: 'Asha Rani', dob: '1995-06-15T00:00:00' });
    // The hook is called by hand and no detectChanges follows, so the new name appears only
    // through the hook's markForCheck. The time part of the new date must not reach the screen.
    h.page.ionViewWillEnter();
    await onItsOwn(h);
    expect(row(h, 'nameRow')).toBe('Asha Rani Mehra');
    expect(row(h, 'dobRow')).toBe('15/06/1995');
  });

  it('a record without a birth date has no birth-date row', () => {
    const h = setUp({ ...SHOPPER, dob: '' });
    expect(h.el.querySelector('.dobRow')).toBeNull();
  });

  // A missing gender takes the female picture, the same as 'female'; only 'male' gives the other
  // one here.
  it.each([
    { gender: 'female', fallback: './assets/female.png' },
    { gender: undefined, fallback: './assets/female.png' },
    { gender: 'male', fallback: './assets/man.png' },
  ])('a picture that fails to load with gender $gender shows $fallback', ({ gender, fallback }) => {
    const h = setUp({ ...SHOPPER, gender });
    // The error event stands for an address that does not load. The page answers by writing the
    // fallback into the shared record, which is why currentUser is checked as well as the style.
    h.el.querySelector('.pictureProbe')!.dispatchEvent(new Event('error'));
    h.fixture.detectChanges();
    expect(h.users.currentUser.profile_pic).toBe(fallback);
    expect((h.el.querySelector('.profilePicture') as HTMLElement).style.backgroundImage).toContain(fallback);
  });

  // No error event is needed here: the constructor already replaces an empty address before the
  // first draw.
  it('a record without a picture address shows the fallback at once', () => {
    const h = setUp({ ...SHOPPER, gender: 'male', profile_pic: '' });
    expect(h.page.userData.profile_pic).toBe('./assets/man.png');
  });

  it.each([
    { label: 'Edit Profile', type: 'profile' },
    { label: 'Change Password', type: 'password' },
  ])('"$label" opens the edit screen with type $type', ({ label, type }) => {
    const h = setUp();
    buttonNamed(h.el, label).click();
    expect(h.nav.last).toEqual({ kind: 'forward', url: '/edit-profile', queryParams: { type } });
  });

  it('"Sign Out" signs out and opens the log-in screen', async () => {
    const h = setUp();
    buttonNamed(h.el, 'Sign Out').click();
    // signOut does not hand its promise back, so the test lets pending promises finish before it
    // looks.
    await flushPromises();
    expect(h.users.currentUser).toEqual({});
    expect(h.nav.last).toMatchObject({ kind: 'root', url: '/login' });
  });
});

describe('ProfilePage picture', () => {
  // Makes the platform native and lets the sheet answer 'camera' at once; both must be in place
  // before the tap.
  function onPhone(h: H): void {
    TestBed.inject(FakePlatformBridge).native = true;
    vi.mocked(h.popups.openPictureSource).mockResolvedValue('camera');
  }

  it('a tap on the picture opens the sheet once and uploads the chosen picture; success shows and stores it', async () => {
    const h = setUp();
    onPhone(h);
    // The sheet's promise is kept open by hand so that the second tap, on the edit mark, arrives
    // while the first is still waiting. The sheetOpen flag then has to swallow it.
    let choose!: (source: 'camera') => void;
    vi.mocked(h.popups.openPictureSource).mockReturnValue(new Promise((resolve) => (choose = resolve)));
    const picture = h.el.querySelector('.profilePicture') as HTMLElement;
    picture.click();
    (h.el.querySelector('.editMark') as HTMLElement).click();
    choose('camera');
    await flushPromises();
    // The camera adapter's file is fetched on first use.
    await vi.dynamicImportSettled();
    // Once the adapter is loaded, the steps waiting for it still need a turn before the upload is
    // posted.
    await flushPromises();
    expect(h.popups.openPictureSource).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(FakeCameraBridge).sources).toEqual(['camera']);
    const req = expectPost(h, '/editProfilePicture');
    expect(req.request.body).toEqual({ user_image: '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//', user_id: 'usr-asha' });
    req.flush({ code: 200, message: 'Profile picture updated', data: 'http://localhost:3000/media/uploads/new.jpg' });
    h.fixture.detectChanges();
    expect(h.users.currentUser.profile_pic).toBe('http://localhost:3000/media/uploads/new.jpg');
    // The record in memory and its stored copy are written separately, so both are checked.
    expect(JSON.parse(TestBed.inject(FakeSecureStorage).persisted.get('userObj')!).profile_pic).toBe(
      'http://localhost:3000/media/uploads/new.jpg',
    );
    expect(picture.style.backgroundImage).toContain('media/uploads/new.jpg');
  });

  it('the new picture shows by itself once the upload answers', async () => {
    const h = setUp();
    onPhone(h);
    const picture = h.el.querySelector('.profilePicture') as HTMLElement;
    picture.click();
    await flushPromises();
    await vi.dynamicImportSettled();
    await flushPromises();
    // The tap's own redraw has passed when the reply comes.
    await onItsOwn(h);
    // No detectChanges follows the reply, so only the page's own markForCheck can bring the new
    // picture up.
    expectPost(h, '/editProfilePicture').flush({ code: 200, message: 'Profile picture updated', data: 'http://localhost:3000/media/uploads/new.jpg' });
    await onItsOwn(h);
    expect(picture.style.backgroundImage).toContain('media/uploads/new.jpg');
    expect(h.el.querySelector('.pictureProbe')!.getAttribute('src')).toBe('http://localhost:3000/media/uploads/new.jpg');
  });

  // The first two bodies come with HTTP 200 and are stopped by the page's check of code and
  // address; the third takes the error path.
  it.each([
    { name: 'a refusal', status: 200, body: { code: 400, message: 'The picture must be a JPEG or PNG image' } },
    { name: 'a success without an address', status: 200, body: { code: 200, message: 'Profile picture updated' } },
    { name: 'an HTTP error', status: 413, body: { message: 'The picture is too large (at most 10 MB)' } },
  ])('after $name the old picture stays on screen and in the stored record', async ({ status, body }) => {
    const h = setUp();
    onPhone(h);
    // The stored text is taken beforehand so that the comparison notices any rewrite of it.
    const stored = TestBed.inject(FakeSecureStorage).persisted.get('userObj');
    // changeProfile settles once the upload is sent, not when it is answered, so awaiting it here
    // does not block.
    await h.page.changeProfile();
    expectPost(h, '/editProfilePicture').flush(body, { status, statusText: status === 200 ? 'OK' : 'Too Large' });
    h.fixture.detectChanges();
    expect(h.users.currentUser.profile_pic).toBe('http://localhost:3000/media/avatars/asha.png');
    expect(TestBed.inject(FakeSecureStorage).persisted.get('userObj')).toBe(stored);
    expect((h.el.querySelector('.profilePicture') as HTMLElement).style.backgroundImage).toContain('avatars/asha.png');
  });

  it.each([
    { name: 'in a browser', setup: () => undefined },
    { name: 'when the camera is left without a picture', setup: () => (TestBed.inject(FakeCameraBridge).cancel = true) },
  ])('"Can not open file" $name, and nothing is posted', async ({ setup }) => {
    const h = setUp();
    vi.mocked(h.popups.openPictureSource).mockResolvedValue('photos');
    if (setup() !== undefined) TestBed.inject(FakePlatformBridge).native = true;
    await h.page.changeProfile();
    expect(h.toasts.messages).toContain('Can not open file');
    // The profile request was already answered in setUp, so any request found here would be an
    // upload.
    h.http.expectNone(() => true);
  });
});
