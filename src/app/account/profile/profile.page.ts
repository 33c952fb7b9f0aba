import { ChangeDetectorRef, Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { callOutline, calendarOutline, chevronForwardOutline, maleFemaleOutline, pencil, personOutline } from 'ionicons/icons';

import { PictureSource } from '../../bridge/camera.service';
import { UserRecord } from '../../model';
import { CommonService } from '../../services/common.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { UserService } from '../../services/user.service';
import { PopupService } from '../../shared/popup.service';
import { displayDate } from '../display-date';

/**
 * The signed-in shopper's profile: the record that `UserService` holds (not a
 * copy, so what the edit screen and the picture change write shows here), the
 * picture change, the ways to profile editing and the password change, and
 * sign-out.
 */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class ProfilePage {
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly popups = inject(PopupService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  userData: UserRecord = {};
  /** The profile reply's `data`, kept. */
  userProf: unknown;

  private sheetOpen = false;

  constructor() {
    addIcons({ personOutline, calendarOutline, maleFemaleOutline, callOutline, pencil, chevronForwardOutline });
    const record = this.userService.currentUser;
    if (record?._id) {
      this.userData = record;
      // A record without a picture address shows the fallback, as a picture that fails to load does.
      if (!record.profile_pic) this.pictureFailed();
      this.userService.getUserProfile({ user_id: record._id }).subscribe({
        next: (reply) => (this.userProf = reply?.data),
        error: ignoreFailure,
      });
    }
  }

  /** Coming back (from the edit screen, say): the shared record may have changed while the screen was hidden. */
  ionViewWillEnter(): void {
    this.changeDetector.markForCheck();
  }

  /** The birth date as dd/MM/yyyy. */
  get dobText(): string {
    return displayDate(this.userData.dob);
  }

  /** The picture address as a CSS background; nothing while there is none. */
  get pictureStyle(): string | null {
    const picture = this.userData.profile_pic;
    return typeof picture === 'string' && picture ? `url("${picture.replace(/["\\\n\r]/g, encodeURIComponent)}")` : null;
  }

  /** A picture address that does not load is replaced in the record by the gender fallback. */
  pictureFailed(): void {
    this.userData.profile_pic = this.commonService.changeImageToDefaultForAny(this.userData.profile_pic, 'profile');
  }

  /** Opens the picture-source sheet once, however many taps reach it. */
  async changeProfile(): Promise<void> {
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    try {
      const source = await this.popups.openPictureSource();
      if (source) await this.updatePicture(source);
    } finally {
      this.sheetOpen = false;
    }
  }

  async updatePicture(source: PictureSource): Promise<void> {
    let imageData: string;
    try {
      imageData = (await this.commonService.takePicture(source)).imageData;
    } catch {
      await this.commonService.toastMessage('Can not open file').catch(ignoreFailure);
      return;
    }
    const record = this.userService.currentUser;
    this.userService.updateProfile({ user_image: imageData, user_id: this.commonService.getUser()._id }).subscribe({
      next: (reply) => {
        // Only a success with the new address replaces the picture; anything else keeps the old one.
        if (reply?.code !== 200 || typeof reply.data !== 'string' || !reply.data) return;
        record.profile_pic = reply.data;
        this.changeDetector.markForCheck();
        this.userService.setAuthForUser(record).catch(ignoreFailure);
        if (typeof reply.message === 'string' && reply.message) this.commonService.toastMessage(reply.message).catch(ignoreFailure);
      },
      error: ignoreFailure,
    });
  }

  changeProfileData(): void {
    this.commonService.changePages({ path: '/edit-profile', data: { type: 'profile' } });
  }

  changePassword(): void {
    this.commonService.changePages({ path: '/edit-profile', data: { type: 'password' } });
  }

  signOut(): void {
    void this.userService.logoutUser();
  }
}
