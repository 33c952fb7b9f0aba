// Development proofs for the demo social identities. The stand-in cannot reach Google or
// Facebook, so it checks the proofs the app sends against these instead.
//
// Google: the public half of a development signing key (its private half was thrown away after
// it signed the ID tokens below, so no new token can be made with it) and ID tokens for the demo
// Google identities, valid until 2099. Facebook: a development access token per demo Facebook id.

import type { JsonWebKeySet } from '../id-token';

export const GOOGLE_DEV_ISSUER = 'https://accounts.google.com';
export const GOOGLE_DEV_CLIENT_ID = 'velmora-standin.apps.googleusercontent.com';

export const GOOGLE_DEV_JWKS: JsonWebKeySet = {
  keys: [
    {
      kty: 'RSA',
      kid: 'velmora-standin-dev-1',
      alg: 'RS256',
      use: 'sig',
      e: 'AQAB',
      n: 'iIpwv0DrolUfjaKxgj5FRkF34RRV-oP5dK1PgZdBpBoxU6ZnYnLe2Wy61wGANbSRvwnGcBOm3jZhenRkv8skJ7yYIpvBqDtg0F_4_caUwMTTMb6ftZamsA7nTW73mNv1I5JfmsfsYks6scVXGUATXRIZXKczg1IHgp4ZvfxIM_v2mwrunI2CTOkzsfh18zNtpq4GRqAAqq_4gy7UPpz6Qxd9vbb_1goeSrw28fftMejMmERyQdLYW2yv2TjmpTY_OURDWp_31USaJNYFvJfGS6_pJJCxIIdpha9Q9SUNS-lcYYMJP3utRMyv8CiaaKC9FwJdm3X-DAs9pvdJjpBRdw',
    },
  ],
};

/** ID tokens by Google id: `google-demo-1001` is Kabir Singh; `google-demo-1002` has no account yet. */
export const GOOGLE_DEV_ID_TOKENS: Readonly<Record<string, string>> = {
  'google-demo-1001':
    'eyJhbGciOiJSUzI1NiIsImtpZCI6InZlbG1vcmEtc3RhbmRpbi1kZXYtMSIsInR5cCI6IkpXVCJ9.eyJlbWFpbCI6ImthYmlyLmdvb2dsZUB2ZWxtb3JhLnRlc3QiLCJlbWFpbF92ZXJpZmllZCI6dHJ1ZSwibmFtZSI6IkthYmlyIFNpbmdoIiwiaXNzIjoiaHR0cHM6Ly9hY2NvdW50cy5nb29nbGUuY29tIiwiYXVkIjoidmVsbW9yYS1zdGFuZGluLmFwcHMuZ29vZ2xldXNlcmNvbnRlbnQuY29tIiwic3ViIjoiZ29vZ2xlLWRlbW8tMTAwMSIsImlhdCI6MTczNTY4OTYwMCwiZXhwIjo0MDcwOTA4ODAwfQ.AA7Pampkjm5izKlJsx3f9_iWRcbX7UQgV40a3OlJtA4v-4gCkhLQ6nZIj5UTbjoB8SrlokqT7aYEwb1LF6LfiqWPoObdOKxJzVhAndwxcBca2-ejkMmh8gbgL5Slc5ILamOdRP5OkF_fyM7bkt-iS8M2MpNx6DupMqkTv9xF3pEOJgsuVS14GkHfC-SYOOibEze4oIeD__PSvxxUVyaHTirqSmV_m7b1JLDmzrk0yFaI6h9SvdbpwW_qu6UuEr4W6WG1froVP_5DFDNf69WtOAnnuZndUQSFCI0-6zSCBv8DkVDJEr1aAmL0gI51ZHFwrTUaqotXnqy3P5-h3qBNQw',
  'google-demo-1002':
    'eyJhbGciOiJSUzI1NiIsImtpZCI6InZlbG1vcmEtc3RhbmRpbi1kZXYtMSIsInR5cCI6IkpXVCJ9.eyJlbWFpbCI6InRhcmEuZ29vZ2xlQHZlbG1vcmEudGVzdCIsImVtYWlsX3ZlcmlmaWVkIjp0cnVlLCJuYW1lIjoiVGFyYSBCb3NlIiwiaXNzIjoiaHR0cHM6Ly9hY2NvdW50cy5nb29nbGUuY29tIiwiYXVkIjoidmVsbW9yYS1zdGFuZGluLmFwcHMuZ29vZ2xldXNlcmNvbnRlbnQuY29tIiwic3ViIjoiZ29vZ2xlLWRlbW8tMTAwMiIsImlhdCI6MTczNTY4OTYwMCwiZXhwIjo0MDcwOTA4ODAwfQ.hCidHx2tewXyZRc5qvyeL1uGcJPmH67RI73yb-a2fd2sCICJO2E4TGT-sjavI0rvHqnpJ2iCQzUxmyrLWjpxIxp38f7uCG1WYRpGtSspTPGTn_KYViwHi6DE58k_29IEva82gppqqCR1F1u9XK3KZHgbK1WRqriQEuldjIGxCJZvjuPG20t-viTj-8_AoiGmwqGnOCYzYlmcK3U-gu0SA0mKMuYCz3X4c5BNkl8jy-AdaYZ1jArFAa-_eg4-gt9O345-RTe1vCni_yXMCeJJkvIRKaliTx2newPa-jGqP6oM5QyDYMzNojKgWT_IgUUVFZkQGsJ2NwhOrB8lHjaLhQ',
};

/** Access tokens by Facebook id: `fb-demo-2001` is Zara Khan; `fb-demo-2002` has no account yet. */
export const FACEBOOK_DEV_ACCESS_TOKENS: Readonly<Record<string, string>> = {
  'fb-demo-2001': 'EAAVelmoraStandinDevToken2001',
  'fb-demo-2002': 'EAAVelmoraStandinDevToken2002',
};
