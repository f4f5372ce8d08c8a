/*
 * Covers the replies callFake cannot parse as JSON, made with an injected fault and a bare route.
 */
import { callFake } from '../../../src/test_support/fake_shop_calls';
import { createFakeApi } from '../../app';

test('a plain call gives back a reply that is not JSON as its text, and an empty one as null', async () => {
  const fake = createFakeApi();
  // Registered under /v1, since callFake is given paths without that prefix.
  fake.app.get('/v1/__empty', () => new Response(null, { status: 204 }));
  fake.faults.add({ path: '/faqs', malformed: true, times: 1 });
  expect(await callFake(fake.app, 'GET', '/faqs')).toEqual({ status: 200, body: '<html>oops' });
  expect(await callFake(fake.app, 'GET', '/__empty')).toEqual({ status: 204, body: null });
});
