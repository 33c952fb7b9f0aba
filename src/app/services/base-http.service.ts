import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { SecureStorage } from '../bridge/secure-storage.service';
import { RequestFlags } from '../model';
import { InterceptorHeaders, StorageKeys, settings } from './settings';

/**
 * Base of the back-end services: the back end's base address and the
 * translation of an operation's request flags into headers.
 */
@Injectable({ providedIn: 'root' })
export class BaseHttpService {
  readonly apiEndpoint: string = settings.END_POINT;
  protected readonly http = inject(HttpClient);
  protected readonly secureStorage = inject(SecureStorage);

  /**
   * Request options holding only headers. No record: token on, loader off. A
   * record turns off every flag it does not name. The token is read afresh
   * each time and sent exactly as stored, with no scheme word; none stored,
   * no `Authorization` header.
   */
  getHttpOptions(flags?: RequestFlags): { headers: HttpHeaders } {
    const token = flags ? !!flags.token : true;
    const loader = flags ? !!flags.loader : false;
    let headers = new HttpHeaders();
    if (token) {
      const stored = this.secureStorage.get(StorageKeys.vlmToken);
      if (stored) headers = headers.set('Authorization', stored);
    }
    if (loader) headers = headers.set(InterceptorHeaders.loader, '');
    return { headers };
  }

  /** One POST of a JSON body to the back end at `path` (which begins with "/"). */
  protected post<T>(path: string, body: object, flags?: RequestFlags): Observable<T> {
    return this.http.post<T>(this.apiEndpoint + path, body, this.getHttpOptions(flags));
  }
}
