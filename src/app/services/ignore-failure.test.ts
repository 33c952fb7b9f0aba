/*
 * Checks both uses of ignoreFailure: given a promise it must attach a handler that swallows the
 * rejection, and given any other value, or used as a catch handler, it must not throw.
 */
import { describe, expect, it, vi } from 'vitest';

import { ignoreFailure } from './ignore-failure';

describe('ignoreFailure', () => {
  it('attaches a rejection handler to a promise', () => {
    const then = vi.fn();
    // A bare object with a then method is enough, because the function tests for that method and
    // not for a Promise.
    ignoreFailure({ then });
    expect(then).toHaveBeenCalledWith(undefined, expect.any(Function));
    const onRejected = then.mock.calls[0][1] as (error: unknown) => unknown;
    expect(onRejected(new Error('write failed'))).toBeUndefined();
  });

  it.each([[undefined], [null], [new Error('given to a catch')], ['text'], [{ then: 1 }]])('does nothing with %j', (value) => {
    expect(() => ignoreFailure(value)).not.toThrow();
  });

  it('serves as a catch handler', async () => {
    await expect(Promise.reject(new Error('x')).catch(ignoreFailure)).resolves.toBeUndefined();
  });
});
