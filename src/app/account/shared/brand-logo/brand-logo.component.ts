import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The shop's logo on the light account screens (log-in, registration, the
 * password screens, the first-start screen without slides): the dark form, so
 * that the name reads on white. The screen sizes and places the element.
 */
@Component({
  selector: 'app-brand-logo',
  template: '<img class="brandLogo" src="assets/images/blacklogofinal.png" alt="Velmora" width="720" height="200" />',
  styles: [
    `
      :host {
        display: block;
      }
      .brandLogo {
        display: block;
        width: 100%;
        height: auto;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrandLogoComponent {}
