import { inject, Injectable } from '@angular/core';

import { PlatformBridge } from './platform.service';

/**
 * Hands a picture the shopper made to the shopper: the phone's share sheet
 * (to keep it in the photos, send it, post it), or a download in a browser.
 * `jpeg` is the picture as base64 JPEG without a "data:" prefix.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformBridge).isNative() ? new NativePhotoShare() : new BrowserPhotoShare()),
})
export abstract class PhotoShareBridge {
  abstract share(jpeg: string, fileName: string, title: string): Promise<void>;
}

/** Browser: a download of the picture under the file name given. */
export class BrowserPhotoShare extends PhotoShareBridge {
  constructor(private readonly doc: Document = document) {
    super();
  }

  async share(jpeg: string, fileName: string, _title?: string): Promise<void> {
    const bytes = Uint8Array.from(atob(jpeg), (c) => c.charCodeAt(0));
    const url = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    this.doc.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the picture once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

/** Phone: the picture written to the app's cache, then the system's share sheet with that file. */
class NativePhotoShare extends PhotoShareBridge {
  async share(jpeg: string, fileName: string, title: string): Promise<void> {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
    const { uri } = await Filesystem.writeFile({ path: fileName, data: jpeg, directory: Directory.Cache });
    await Share.share({ title, files: [uri] });
  }
}
