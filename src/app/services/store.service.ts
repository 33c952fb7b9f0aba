import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { ContentPage, RecordsTotal, ReplyEnvelope, StoreRecord, StoreSearch } from '../model';
import { BaseHttpService } from './base-http.service';

/** The store-locator and content-page calls. */
@Injectable({ providedIn: 'root' })
export class StoreService extends BaseHttpService {
  /** Stores near a position, pages of 10 from `skip` on; spinner on, no token. */
  findNearByStores(search: StoreSearch): Observable<ReplyEnvelope<{ stores?: StoreRecord[] } & RecordsTotal>> {
    return this.post('/findNearByStores', { lat: search.lat, long: search.long, skip: search.skip }, { loader: true });
  }

  /** The content page of a slug; spinner on, no token. */
  cmsPages(slug: string): Observable<ReplyEnvelope<ContentPage>> {
    return this.post('/cmsPages', { slug }, { loader: true });
  }
}
