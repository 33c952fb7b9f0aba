import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { BehaviorSubject, Observable } from 'rxjs';

import type { FacebookBridge } from '../bridge/facebook.service';
import { PlatformBridge } from '../bridge/platform.service';
import {
  CountryRecord,
  FaceServiceReply,
  FaqEntry,
  HomePageData,
  InfoSlide,
  LoginData,
  NotificationRecord,
  ProductCard,
  RecordsTotal,
  ReplyEnvelope,
  SearchPageData,
  SupportThread,
  ThreadMessage,
  UserRecord,
} from '../model';
import { BaseHttpService } from './base-http.service';
import { NotificationService } from './notification.service';
import { StorageKeys, settings } from './settings';
import { ignoreFailure } from './ignore-failure';
import { isRecord, readStoredJson } from './stored-json';

/** A request body: the fields the calling screen names. */
export type RequestBody = Record<string, unknown>;

/** True when the record holds a non-empty back-end token. */
export function hasToken(record: UserRecord | null | undefined): boolean {
  return !!record && typeof record.deviceToken === 'string' && record.deviceToken !== '';
}

/**
 * Who is signed in: the current `UserRecord` and the sign-in state, their
 * stored copies, the log-in hand-over and the sign-out; and the back-end calls
 * of account, support threads, notifications, FAQ, home data, search,
 * first-start slides, device registration and the face-landmark upload.
 */
@Injectable({ providedIn: 'root' })
export class UserService extends BaseHttpService {
  private readonly navCtrl = inject(NavController);
  private readonly notificationService = inject(NotificationService);
  private readonly injector = inject(Injector);
  private readonly platform = inject(PlatformBridge);

  /** The Facebook adapter, whose file is fetched on first use (a sign-out on a phone). */
  private get facebook(): Promise<FacebookBridge> {
    return import('../bridge/facebook.service').then((file) => this.injector.get(file.FacebookBridge));
  }

  private readonly userDataSubject = new BehaviorSubject<UserRecord>({});
  /** The current user; the empty record for a guest. */
  readonly userData: Observable<UserRecord> = this.userDataSubject.asObservable();

  private readonly authStatusSubject = new BehaviorSubject<boolean>(false);
  /** The sign-in state; not de-duplicated (each log-in emits true again, each sign-out false). */
  readonly authStatus: Observable<boolean> = this.authStatusSubject.asObservable();

  /** The current record, read at once. */
  get currentUser(): UserRecord {
    return this.userDataSubject.value;
  }

  /** Log-in hand-over: record, token, "/home" as the new root, then a fresh push registration. */
  setLoginData(login: LoginData): void {
    this.setAuthForUser(login.userData);
    this.setToken(login.userData);
    void this.navCtrl.navigateRoot('/home');
    this.notificationService.setNotificationStatus({
      status: 'deactivated',
      reInit: true,
      userRegistered: false,
      count: 0,
    });
  }

  /**
   * Publishes the record and stores its JSON text under `userObj`. The stored
   * copy is written behind; the returned promise rejects when that fails.
   */
  setAuthForUser(record: UserRecord): Promise<void> {
    const user = record ?? {};
    this.userDataSubject.next(user);
    const write = this.secureStorage.set(StorageKeys.userObj, JSON.stringify(user));
    // Only a caller that waits for the write hears of its failure; the app keeps running on the cache.
    ignoreFailure(write);
    return write;
  }

  /** With a non-empty token: sign-in state true, then the token stored under `vlmToken`. Otherwise nothing. */
  setToken(record: UserRecord): Promise<void> {
    if (!hasToken(record)) return Promise.resolve();
    this.authStatusSubject.next(true);
    const write = this.secureStorage.set(StorageKeys.vlmToken, record.deviceToken as string);
    ignoreFailure(write);
    return write;
  }

  /**
   * The user record stored under `userObj`, or the empty record when it is
   * absent. A text that is not the JSON of a record (damaged or written by
   * something else) also gives the empty record, so the app starts as a guest
   * instead of failing.
   */
  getStoredUser(): UserRecord {
    return readStoredJson(this.secureStorage, StorageKeys.userObj, isRecord) ?? {};
  }

  /**
   * Start-up: publishes the stored record (a guest's becomes "{}") and restores
   * its token, in that order. A failed protected write does not stop the start.
   */
  async restoreStoredUser(): Promise<UserRecord> {
    const user = this.getStoredUser();
    await this.setAuthForUser(user).catch(ignoreFailure);
    await this.setToken(user).catch(ignoreFailure);
    return user;
  }

  /**
   * Signs out: empty record, stored keys removed, state false (all at once),
   * then on a phone a Facebook log-out when connected, then "/login" as the new
   * root. "/login" opens even when the Facebook bridge fails: the user is
   * already signed out of the shop.
   */
  async logoutUser(): Promise<void> {
    this.userDataSubject.next({});
    ignoreFailure(this.secureStorage.remove(StorageKeys.userObj));
    ignoreFailure(this.secureStorage.remove(StorageKeys.vlmToken));
    this.authStatusSubject.next(false);
    if (this.platform.isNative()) {
      try {
        const facebook = await this.facebook;
        const status = await facebook.getLoginStatus();
        if (status.status === 'connected') await facebook.logout();
      } catch {
        // The shop sign-out has happened; a Facebook failure does not keep the user here.
      }
    }
    await this.navCtrl.navigateRoot('/login');
  }

  // Account

  login(body: { email: string; password: string }): Observable<ReplyEnvelope<UserRecord>> {
    return this.post('/login', body, { loader: true });
  }

  getCountries(): Observable<ReplyEnvelope<CountryRecord[]>> {
    return this.post('/countries', {}, { loader: true });
  }

  sendOtpToUser(body: RequestBody): Observable<ReplyEnvelope<{ step?: number; _id?: string }>> {
    return this.post('/verifyMobileNumber', body, { loader: true });
  }

  verifyOtp(body: RequestBody): Observable<ReplyEnvelope<UserRecord>> {
    return this.post('/verifyOtp', body, { loader: true });
  }

  registerUser(body: RequestBody): Observable<ReplyEnvelope> {
    return this.post('/register', body, { loader: true });
  }

  registerWithFacebook(body: RequestBody): Observable<ReplyEnvelope<{ message?: string }>> {
    return this.post('/fbRegister', body, { loader: true });
  }

  registerWithGoogle(body: RequestBody): Observable<ReplyEnvelope> {
    return this.post('/gmailRegister', body, { loader: true });
  }

  loginUsingGoogle(body: RequestBody): Observable<ReplyEnvelope<UserRecord>> {
    return this.post('/gmailLogin', body, { loader: true });
  }

  loginUsingFacebook(body: RequestBody): Observable<ReplyEnvelope<UserRecord>> {
    return this.post('/fbLogin', body, { loader: true });
  }

  getUserProfile(body: RequestBody): Observable<ReplyEnvelope<UserRecord>> {
    return this.post('/myProfile', body, { loader: true, token: true });
  }

  changeProfileDetails(body: RequestBody): Observable<ReplyEnvelope> {
    return this.post('/editProfile', body, { token: true });
  }

  changePassword(body: RequestBody): Observable<ReplyEnvelope> {
    return this.post('/changePassword', body, { loader: true, token: true });
  }

  forgotPassword(body: { email: string }): Observable<ReplyEnvelope> {
    return this.post('/forgotPassword', body, { loader: true });
  }

  resetPassword(body: { temporary_code: string; new_password: string }): Observable<ReplyEnvelope> {
    return this.post('/resetPassword', body, { loader: true });
  }

  updateProfile(body: RequestBody): Observable<ReplyEnvelope<string>> {
    return this.post('/editProfilePicture', body, { loader: true, token: true });
  }

  // Support threads

  contactUsListing(body: RequestBody): Observable<ReplyEnvelope<{ contact_us_data?: SupportThread[] } & RecordsTotal>> {
    return this.post('/contactUsListing', body, { token: true });
  }

  contactUs(body: RequestBody): Observable<ReplyEnvelope> {
    return this.post('/contactUs', body, { loader: true, token: true });
  }

  contactUsDetail(body: RequestBody): Observable<ReplyEnvelope<ThreadMessage[]>> {
    return this.post('/contactUsDetail', body, { loader: true, token: true });
  }

  addMessage(body: RequestBody): Observable<ReplyEnvelope> {
    return this.post('/contactUsReplyMessage', body, { token: true });
  }

  // Push, FAQ, home, search, notifications, slides

  deviceRegister(body: { onesignal_id: string; user_id?: string }): Observable<ReplyEnvelope> {
    return this.post('/createDevice', body, { token: true });
  }

  getFaqs(): Observable<ReplyEnvelope<FaqEntry[]>> {
    return this.post('/getFAQ', {}, { loader: true });
  }

  getHomepageData(body: RequestBody): Observable<ReplyEnvelope<HomePageData>> {
    return this.post('/getHomepageData', body, {});
  }

  searchPageListing(body: RequestBody = {}): Observable<ReplyEnvelope<SearchPageData>> {
    return this.post('/searchPageListing', body, {});
  }

  searchAll(body: { searchstring: string }): Observable<ReplyEnvelope<{ products?: ProductCard[] }>> {
    return this.post('/searchAll', body, {});
  }

  myNotifications(body: RequestBody): Observable<ReplyEnvelope<{ notifications?: NotificationRecord[] } & RecordsTotal>> {
    return this.post('/myNotifications', body, { loader: true, token: true });
  }

  deleteNotification(body: { user_id?: string; id: string }): Observable<ReplyEnvelope> {
    return this.post('/deleteNotification', body, { loader: true, token: true });
  }

  /** Posted with no request options at all: neither token nor spinner. */
  getInfoWindowDetails(): Observable<ReplyEnvelope<InfoSlide[]>> {
    return this.http.post<ReplyEnvelope<InfoSlide[]>>(this.apiEndpoint + '/infoPages', {});
  }

  /** The captured frames to the face-landmark service: spinner on, no token. */
  sendVideo(body: { tryonData: string[][] }): Observable<FaceServiceReply> {
    return this.http.post<FaceServiceReply>(
      settings.FACE_SERVICE_URL + '/api/rotate_face',
      body,
      this.getHttpOptions({ loader: true }),
    );
  }
}
