import { Injectable } from '@angular/core';

/**
 * The framework's spinner element of the shell (the overlay's and the upload's), defined on
 * first use: the first screens show none of the shell's spinners, so its code stays out of the
 * start file. A failed fetch of its file is tried again with the next call.
 */
@Injectable({ providedIn: 'root' })
export class SpinnerElement {
  private defined?: Promise<void>;

  define(): Promise<void> {
    this.defined ??= import('@ionic/core/components/ion-spinner.js').then(
      (file) => file.defineCustomElement(),
      (failure: unknown) => {
        this.defined = undefined;
        throw failure;
      },
    );
    return this.defined;
  }
}
