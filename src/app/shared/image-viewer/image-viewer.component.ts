import { Component, CUSTOM_ELEMENTS_SCHEMA, Input, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons/components';
import { close } from 'ionicons/icons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SwiperOptionsDirective } from '../swiper/swiper-options.directive';
import { ZOOM_PARTS } from '../swiper/zoom-parts';

/** Carousel settings of the picture viewer. */
export const IMAGE_VIEWER_SLIDE_OPTS = {
  initialSlide: 1,
  speed: 400,
  pagination: false,
  ...ZOOM_PARTS,
  zoom: {
    minRatio: 1,
    maxRatio: 3,
    toggle: true,
    containerClass: 'imageContainer',
    zoomedSlideClass: 'zoomedSlide',
  },
};

/** Full-screen pictures of a product, one per slide, with pinch and double-tap zoom. */
@Component({
  selector: 'app-image-viewer',
  templateUrl: './image-viewer.component.html',
  styleUrls: ['./image-viewer.component.scss'],
  imports: [IonContent, IonIcon, SwiperOptionsDirective],
  changeDetection: ChangeDetectionStrategy.Eager,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ImageViewerComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  /** The picture addresses the viewer is opened with. */
  @Input() image?: string[] | null;
  /** The product's name, for the pictures' text alternatives. */
  @Input() name?: string | null;

  /** The pictures shown, taken once when the viewer is created. */
  images: string[] = [];
  readonly slideOpts = IMAGE_VIEWER_SLIDE_OPTS;
  /** The carousel's settings for these pictures. */
  viewerOptions: typeof IMAGE_VIEWER_SLIDE_OPTS = IMAGE_VIEWER_SLIDE_OPTS;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.images = Array.isArray(this.image) ? this.image.filter((src) => typeof src === 'string' && src !== '') : [];
    // Open on the second picture; a single picture is shown on its own slide.
    const lastIndex = Math.max(0, this.images.length - 1);
    this.viewerOptions = { ...this.slideOpts, initialSlide: Math.min(this.slideOpts.initialSlide, lastIndex) };
  }

  /** Text alternative of one picture: the product's name and the picture's place in the list. */
  pictureName(index: number, count: number): string {
    const place = `picture ${index + 1} of ${count}`;
    return typeof this.name === 'string' && this.name.trim() !== '' ? `${this.name}, ${place}` : `Product ${place}`;
  }

  closeModal(): void {
    this.modalCtrl.dismiss();
  }
}
