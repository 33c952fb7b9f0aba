import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { PlatformBridge } from './platform.service';

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'photos';

/** A picture file taken or chosen: its native path and the address the web view can load it from. */
export interface CapturedPicture {
  /** The native file path (absent in a browser). */
  path?: string;
  /** An address that the web view can fetch (a capacitor:// or blob: URL). */
  webPath: string;
}

/**
 * One JPEG picture from the camera or the photo library, then its content as
 * base64 text. The two steps are apart so that a caller can show the spinner
 * while the file is read. Both reject when the picture is cancelled or fails.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformBridge).isNative() ? new CapacitorCameraBridge() : new BrowserCameraBridge()),
})
export abstract class CameraBridge {
  /** Takes or picks one picture as a file (not saved to the album, orientation corrected, JPEG). */
  abstract getPicture(source: PictureSource): Promise<CapturedPicture>;
  /** Reads the picture file as base64 text (no "data:" prefix). */
  abstract readAsBase64(picture: CapturedPicture): Promise<string>;
}

/** Fetches an address the web view can load and returns its content as base64 text. */
async function fetchAsBase64(address: string): Promise<string> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status}).`);
  const blob = await response.blob();
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
  const comma = dataUrl.indexOf(',');
  if (comma < 0) throw new Error('The picture could not be read.');
  return dataUrl.slice(comma + 1);
}

/** The `@capacitor/camera` plugin, loaded on first use. */
class CapacitorCameraBridge extends CameraBridge {
  async getPicture(source: PictureSource): Promise<CapturedPicture> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      saveToGallery: false,
      correctOrientation: true,
      quality: 90,
    });
    if (!photo.path && !photo.webPath) throw new Error('No picture was taken.');
    // The native path, resolved for the web view when the plugin gave no web address.
    const webPath = photo.webPath ?? Capacitor.convertFileSrc(photo.path as string);
    return { path: photo.path, webPath };
  }

  readAsBase64(picture: CapturedPicture): Promise<string> {
    const address = picture.path ? Capacitor.convertFileSrc(picture.path) : picture.webPath;
    return fetchAsBase64(address);
  }
}

/** In a browser: the plugin's web implementation, which asks for a file through a file input. */
class BrowserCameraBridge extends CameraBridge {
  async getPicture(source: PictureSource): Promise<CapturedPicture> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      webUseInput: true,
      saveToGallery: false,
      correctOrientation: true,
    });
    if (!photo.webPath) throw new Error('No picture was chosen.');
    return { webPath: photo.webPath };
  }

  readAsBase64(picture: CapturedPicture): Promise<string> {
    return fetchAsBase64(picture.webPath);
  }
}
