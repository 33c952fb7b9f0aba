import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { EarlyReplyInterceptor } from './early-reply.interceptor';

const HOME = 'http://localhost:3000/getHomepageData';
const REPLY = { code: 200, data: { featuredBanner: ['a.jpg'] } };
const held = window as unknown as Record<string, unknown>;

function setUp(early: unknown): { http: HttpClient; backEnd: HttpTestingController } {
  if (early === undefined) delete held['velmoraEarlyRequest'];
  else held['velmoraEarlyRequest'] = early;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: EarlyReplyInterceptor, multi: true },
    ],
  });
  return { http: TestBed.inject(HttpClient), backEnd: TestBed.inject(HttpTestingController) };
}

const sent = (reply: unknown, body = '{}') => ({ url: HOME, sent: Promise.resolve({ body, reply: Promise.resolve(reply) }) });

describe('the early reply for the app', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    delete held['velmoraEarlyRequest'];
  });

  it('answers the app\'s same request with the page\'s reply, once; a refresh goes to the back end', async () => {
    const { http, backEnd } = setUp(sent({ status: 200, body: REPLY }, '{"product_ids":["prd-101"]}'));
    const first = await firstValueFrom(http.post(HOME, { product_ids: ['prd-101'] }));
    expect(first).toEqual(REPLY);
    expect(held['velmoraEarlyRequest']).toBeUndefined();

    const again = firstValueFrom(http.post(HOME, { product_ids: ['prd-101'] }));
    backEnd.expectOne(HOME).flush({ code: 200, data: {} });
    expect(await again).toEqual({ code: 200, data: {} });
  });

  it('a home request made while the page still reads its keys waits for what the page sends', async () => {
    let read!: (sent: unknown) => void;
    const { http } = setUp({ url: HOME, sent: new Promise((resolve) => (read = resolve)) });
    const reply = firstValueFrom(http.post(HOME, {}));
    read({ body: '{}', reply: Promise.resolve({ status: 200, body: REPLY }) });
    expect(await reply).toEqual(REPLY);
  });

  it('lets other requests out and keeps the reply for the home\'s', async () => {
    const { http, backEnd } = setUp(sent({ status: 200, body: REPLY }));
    const menu = firstValueFrom(http.post('http://localhost:3000/getFilterListing', {}));
    backEnd.expectOne('http://localhost:3000/getFilterListing').flush({ code: 200, data: {} });
    await menu;
    expect(await firstValueFrom(http.post(HOME, {}))).toEqual(REPLY);
  });

  it.each([
    ['a failed early request', () => sent(null), {}],
    ['a reply of another status', () => sent({ status: 500, body: REPLY }), {}],
    ['another body', () => sent({ status: 200, body: REPLY }, '{"product_ids":["prd-101"]}'), {}],
    ['nothing sent (a first start)', () => ({ url: HOME, sent: Promise.resolve(null) }), {}],
    ['a damaged hand-over', () => ({ url: HOME, sent: 'not a promise' }), {}],
    ['a damaged record of what was sent', () => ({ url: HOME, sent: Promise.resolve({ body: '{}', reply: 'x' }) }), {}],
    ['a rejected reply', () => ({ url: HOME, sent: Promise.resolve({ body: '{}', reply: Promise.reject(new Error('lost')) }) }), {}],
  ])('sends the app\'s request after %s, and drops the early reply', async (_label, early, body) => {
    const { http, backEnd } = setUp(early());
    const reply = firstValueFrom(http.post(HOME, body));
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve));
    backEnd.expectOne(HOME).flush({ code: 200, data: { fresh: true } });
    expect(await reply).toEqual({ code: 200, data: { fresh: true } });

    // Dropped: a second request goes to the back end too.
    const second = firstValueFrom(http.post(HOME, {}));
    backEnd.expectOne(HOME).flush({ code: 200, data: {} });
    await second;
  });

  it('without an early request sends every request', async () => {
    const { http, backEnd } = setUp(undefined);
    const reply = firstValueFrom(http.post(HOME, {}));
    backEnd.expectOne(HOME).flush(REPLY);
    expect(await reply).toEqual(REPLY);
  });
});
