import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

@Component({
  selector: 'app-order-success',
  templateUrl: './order-success.page.html',
  styleUrls: ['./order-success.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class OrderSuccessPage {
  private readonly navCtrl = inject(NavController);

  /** The home dashboard as the new root, so back does not return here. */
  goToHome(): void {
    void this.navCtrl.navigateRoot('/home/dashboard');
  }
}
