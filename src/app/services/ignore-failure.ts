/**
 * Marks a failure that is ignored on purpose: a persisted write behind a cache,
 * a toast, a plugin call whose outcome changes nothing for the shopper.
 *
 * Given a promise, it attaches a handler so the rejection is not reported as
 * unhandled, and returns nothing. Given anything else (an error handed to a
 * `catch` or a subscription's `error` callback), it does nothing. So the same
 * name serves `ignoreFailure(storage.set(...))`, `promise.catch(ignoreFailure)`
 * and `subscribe({ error: ignoreFailure })`, and a real failure left unhandled
 * stands out.
 */
export function ignoreFailure(result?: unknown): void {
  if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
    (result as PromiseLike<unknown>).then(undefined, () => undefined);
  }
}
