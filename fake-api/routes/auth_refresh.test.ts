/*
 * Checks the token registry from both sides: the refresh route is called over HTTP on the app,
 * while pairs are issued, expired and revoked directly on the shop that the app serves. Each test
 * makes its own fake API, so no session passes from one to the next.
 */
import { createFakeApi } from '../app';
import { expireAccessTokens, issueTokens, revokeRefreshToken, revokeUserTokens, userIdOfAccessToken } from './auth_refresh';

/**
 * Sends any body, since the 422 cases need wrong ones.
 */
function refresh(app: ReturnType<typeof createFakeApi>['app'], body: unknown) {
  return app.request('/v1/auth/refresh', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('fake token registry', () => {
  it('rotates: a refresh token works once and its new pair replaces the old one', async () => {
    const { app, shop } = createFakeApi();
    // `issueTokens` looks up no account, so any number can serve as the user id.
    const first = issueTokens(shop, 5);

    const res = await refresh(app, { refresh_token: first.refresh_token });
    expect(res.status).toBe(200);
    const { data } = (await res.json()) as { data: { tokens: { access_token: string; refresh_token: string } } };
    expect(userIdOfAccessToken(shop, data.tokens.access_token)).toBe(5);
    // Refreshing ends the old access token too, not just the refresh token.
    expect(userIdOfAccessToken(shop, first.access_token)).toBeNull();

    const again = await refresh(app, { refresh_token: first.refresh_token });
    expect(again.status).toBe(401);
    expect(await again.json()).toMatchObject({ error: { code: 'invalid_refresh_token' } });
    // Sending the used token again must not end the pair that replaced it.
    expect((await refresh(app, { refresh_token: data.tokens.refresh_token })).status).toBe(200);
  });

  it.each([[{}], [{ refresh_token: '' }], [{ refresh_token: 7 }]])('refuses a body of %j with 422', async (body) => {
    const { app } = createFakeApi();
    expect((await refresh(app, body)).status).toBe(422);
  });

  it('expires access tokens while their refresh tokens still work; revoking ends both', async () => {
    const { app, shop } = createFakeApi();
    const a = issueTokens(shop, 1);
    const b = issueTokens(shop, 2);
    // A second session for user 2, left for `revokeUserTokens` to end after the first is revoked
    // by itself.
    const c = issueTokens(shop, 2);
    expireAccessTokens(shop, 1);
    expect(userIdOfAccessToken(shop, a.access_token)).toBeNull();
    expect(userIdOfAccessToken(shop, b.access_token)).toBe(2);
    // Expiry touches access tokens only, so this session can still be renewed.
    expect((await refresh(app, { refresh_token: a.refresh_token })).status).toBe(200);

    revokeRefreshToken(shop, b.refresh_token);
    expect(userIdOfAccessToken(shop, b.access_token)).toBeNull();
    expect((await refresh(app, { refresh_token: b.refresh_token })).status).toBe(401);
    revokeUserTokens(shop, 2);
    expect(userIdOfAccessToken(shop, c.access_token)).toBeNull();
    expect((await refresh(app, { refresh_token: c.refresh_token })).status).toBe(401);
  });
});
