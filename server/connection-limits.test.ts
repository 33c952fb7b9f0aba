/*
 * Feeds plain objects in place of the process environment to connectionLimitsFrom and checks the
 * limits it returns or the error it throws. An unset and an empty variable both give the default,
 * and blanks around a number are ignored.
 */
import { describe, expect, it } from 'vitest';
import { connectionLimitsFrom } from './connection-guard';

describe('connection limits from the environment', () => {
  it.each([
    { env: {}, limits: { perAddress: 128, total: 1024 } },
    { env: { STANDIN_CONNECTIONS_PER_ADDRESS: '', STANDIN_CONNECTIONS_TOTAL: '' }, limits: { perAddress: 128, total: 1024 } },
    { env: { STANDIN_CONNECTIONS_PER_ADDRESS: '768' }, limits: { perAddress: 768, total: 1024 } },
    // A total below the per-address limit would make that limit meaningless: unset, it follows.
    { env: { STANDIN_CONNECTIONS_PER_ADDRESS: '2000' }, limits: { perAddress: 2000, total: 2000 } },
    { env: { STANDIN_CONNECTIONS_PER_ADDRESS: '16', STANDIN_CONNECTIONS_TOTAL: '64' }, limits: { perAddress: 16, total: 64 } },
    { env: { STANDIN_CONNECTIONS_TOTAL: ' 50 ' }, limits: { perAddress: 128, total: 50 } },
  ])('$env gives $limits', ({ env, limits }) => {
    // An explicit total stands even below the per-address limit, as 50 beside 128; only an unset
    // one is raised to match.
    expect(connectionLimitsFrom(env)).toEqual(limits);
  });

  it.each(['0', '-5', '12.5', 'many', '1e3', '99999999'])('refuses %j rather than start unguarded', (value) => {
    // The form counts, not just the value: "1e3" is refused although Number reads it as 1000.
    expect(() => connectionLimitsFrom({ STANDIN_CONNECTIONS_PER_ADDRESS: value })).toThrow(
      `STANDIN_CONNECTIONS_PER_ADDRESS must be a whole number of at least 1, not "${value}"`,
    );
    expect(() => connectionLimitsFrom({ STANDIN_CONNECTIONS_TOTAL: value })).toThrow(
      `STANDIN_CONNECTIONS_TOTAL must be a whole number of at least 1, not "${value}"`,
    );
  });
});
