/*
 * Checks the one-time hand-over in EarlyReplies: a reply requested ahead under a key goes to the
 * first take of that key, and otherwise the screen's own request runs. Every case builds a fresh
 * instance, because the kept replies live in it, and uses a Subject where the reply must come
 * late.
 */
import { Observable, Subject, defer, firstValueFrom, of, throwError } from 'rxjs';

import { EarlyReplies } from './early-replies';

/** A request that counts how often it is sent and answers with `reply`. */
function counted<T>(reply: () => Observable<T>): { sent: number; observable: Observable<T> } {
  const request: { sent: number; observable: Observable<T> } = {
    sent: 0,
    observable: defer(() => {
      // The defer factory runs at each subscription, so this counts real sends; building the
      // request, or passing it around, leaves the count at 0.
      request.sent++;
      return reply();
    }),
  };
  return request;
}

describe('early replies', () => {
  it('hands the early reply to the first screen call without sending again; later calls send their own', async () => {
    const early = new EarlyReplies();
    const first = counted(() => of('slides v1'));
    early.send('/infoPages', first.observable);
    expect(first.sent).toBe(1);

    const own = counted(() => of('slides v2'));
    await expect(firstValueFrom(early.take('/infoPages', () => own.observable))).resolves.toBe('slides v1');
    expect(own.sent).toBe(0);
    // The first take removed the key, so this one falls through to the factory: own goes from 0 to
    // 1 while first stays at 1.
    await expect(firstValueFrom(early.take('/infoPages', () => own.observable))).resolves.toBe('slides v2');
    expect(first.sent).toBe(1);
    expect(own.sent).toBe(1);
  });

  it('gives a reply that arrives after the screen asked', async () => {
    const early = new EarlyReplies();
    const reply = new Subject<string>();
    early.send('/getHomepageData {}', reply);
    const taken = firstValueFrom(early.take('/getHomepageData {}', () => of('own')));
    reply.next('home');
    await expect(taken).resolves.toBe('home');
  });

  it.each([
    ['another key was sent early', '/getHomepageData {"product_ids":["p1"]}'],
    ['nothing was sent early', undefined],
  ])('sends the screen request when %s', async (_label, sentKey) => {
    const early = new EarlyReplies();
    if (sentKey) early.send(sentKey, of('for the other body'));
    const own = counted(() => of('own'));
    await expect(firstValueFrom(early.take('/getHomepageData {}', () => own.observable))).resolves.toBe('own');
    expect(own.sent).toBe(1);
  });

  // throwError fails while send is still subscribing. The key was stored before that, so the error
  // handler finds and deletes it, and take has nothing kept to return.
  it('sends a new request when the early one failed before the screen asked', async () => {
    const early = new EarlyReplies();
    early.send('/infoPages', throwError(() => new Error('offline')));
    const own = counted(() => of('slides'));
    await expect(firstValueFrom(early.take('/infoPages', () => own.observable))).resolves.toBe('slides');
    expect(own.sent).toBe(1);
  });

  it('passes on a failure that comes after the screen asked', async () => {
    const early = new EarlyReplies();
    const reply = new Subject<string>();
    early.send('/infoPages', reply);
    // Taken before the error, so the caller already holds the shared request. Dropping the key
    // afterwards cannot switch it to 'own', and the failure reaches it.
    const taken = firstValueFrom(early.take('/infoPages', () => of('own')));
    reply.error(new Error('HTTP 500'));
    await expect(taken).rejects.toThrow('HTTP 500');
  });
});
