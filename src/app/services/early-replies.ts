import { Observable, shareReplay } from 'rxjs';

/**
 * Requests sent before the screen that needs them exists (the first screen's
 * data, sent while its code is still loading). `send` starts a request at once
 * and keeps its reply under a key; the first `take` of that key gets the kept
 * reply, and every later call (or a key never sent) sends its own request. A
 * failed early request is not kept: the screen's call sends a new one.
 */
export class EarlyReplies {
  private readonly kept = new Map<string, Observable<unknown>>();

  send<T>(key: string, request: Observable<T>): void {
    const shared = request.pipe(shareReplay({ bufferSize: 1, refCount: false }));
    this.kept.set(key, shared);
    // A failure before the screen asks drops the kept reply, so the screen sends its own request.
    shared.subscribe({
      error: () => {
        if (this.kept.get(key) === shared) this.kept.delete(key);
      },
    });
  }

  take<T>(key: string, request: () => Observable<T>): Observable<T> {
    const early = this.kept.get(key) as Observable<T> | undefined;
    this.kept.delete(key);
    return early ?? request();
  }
}
