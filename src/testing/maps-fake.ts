/**
 * Test stand-in for `MapsBridge`: records the destinations asked for.
 *
 *   providers: [...provideMapsFake()]
 *   TestBed.inject(FakeMapsBridge).destinations   // [[lat, long], ...]
 */
import { Injectable, Provider } from '@angular/core';

import { MapsBridge } from '../app/bridge/maps.service';

@Injectable()
export class FakeMapsBridge extends MapsBridge {
  readonly destinations: [number, number][] = [];
  async openDirections(latitude: number, longitude: number): Promise<void> {
    this.destinations.push([latitude, longitude]);
  }
}

export function provideMapsFake(): Provider[] {
  return [FakeMapsBridge, { provide: MapsBridge, useExisting: FakeMapsBridge }];
}
