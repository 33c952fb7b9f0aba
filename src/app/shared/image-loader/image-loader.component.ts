import { Component, Input, inject, ChangeDetectionStrategy } from '@angular/core';

import { CommonService } from '../../services/common.service';

export const DEFAULT_PICTURE = './assets/default.png';
export const MALE_PROFILE_PICTURE = './assets/man.png';
export const FEMALE_PROFILE_PICTURE = './assets/female.png';

/**
 * Shows a remote picture as the background of a box. A hidden picture element
 * loads it first; when that fails, the app's own fallback picture is loaded
 * instead, and when the fallback fails too the box stays empty.
 */
@Component({
  selector: 'app-image-loader',
  templateUrl: './image-loader.component.html',
  styleUrls: ['./image-loader.component.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class ImageLoaderComponent {
  private readonly commonService = inject(CommonService);

  /** The picture address; replaced by the fallback after a load error. */
  @Input() imageSrc?: string | null;
  /** Alternative text of the picture while it loads. */
  @Input() name?: string | null;
  /** "profile" picks the fallback by the user's gender; anything else the general one. */
  @Input() type?: string | null;
  /** The only class of the box; the caller's style sizes and places it. */
  @Input() className?: string | null;

  isLoaded = false;
  backGroundImage?: string;

  private fallbackTried = false;

  imageLoaded(): void {
    if (this.backGroundImage) {
      return;
    }
    this.isLoaded = true;
    this.backGroundImage = this.imageSrc ?? undefined;
  }

  changeImageToDefault(): void {
    // One fallback attempt only: a failing fallback leaves the box empty.
    if (this.fallbackTried) {
      return;
    }
    this.fallbackTried = true;
    this.imageSrc = this.fallbackPicture();
  }

  /** The background, written as a quoted CSS url so an address cannot break out of it. */
  get backgroundStyle(): string | null {
    if (!this.backGroundImage) {
      return null;
    }
    const quoted = this.backGroundImage.replace(/[\n\r\f]/g, '').replace(/(["\\])/g, '\\$1');
    return `url("${quoted}")`;
  }

  private fallbackPicture(): string {
    if (this.type !== 'profile') {
      return DEFAULT_PICTURE;
    }
    const gender = this.commonService.getUser()?.gender;
    return gender === 'male' ? MALE_PROFILE_PICTURE : FEMALE_PROFILE_PICTURE;
  }
}
