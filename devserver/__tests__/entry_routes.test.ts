import { standInForFile } from '@test/stand_in';

const standIn = standInForFile({ controls: false });

async function signIn(email: string, password: string) {
  const res = await standIn.send('/users/authenticate', { json: { email, password } });
  // A refused sign-in still arrives as HTTP 200, so `code` in the body decides the outcome;
  // `token` and `user` are optional because a refusal carries no token.
  return { status: res.status, body: (await res.json()) as { code: number; token?: string; user?: { id: string }; msg?: string } };
}

const get = (path: string, token?: string) => standIn.send(path, { token });

test('a right password gives a session token and the user id; the token opens the user record without its password', async () => {
  const { status, body } = await signIn('ana@example.com', 'Resident1!');
  expect(status).toBe(200);
  expect(body.code).toBe(200);
  const res = await get(`/api/v2/user/${body.user!.id}`, body.token);
  expect(res.status).toBe(200);
  const user = (await res.json()) as Record<string, unknown>;
  expect(user.email).toBe('ana@example.com');
  expect(user).not.toHaveProperty('password');
});

test('the e-mail address is matched whatever its letter case', async () => {
  const { body } = await signIn('Ana@EXAMPLE.com', 'Resident1!');
  expect(body.code).toBe(200);
  expect(body.token).toEqual(expect.any(String));
});

// The first row differs from the right password only in its first letter, so letter case counts
// there although it is ignored in the address. The leading space in the last row shows that the
// address is not trimmed.
test.each([
  ['a wrong password', 'ana@example.com', 'resident1!'],
  ['an unknown e-mail', 'nobody@example.com', 'Resident1!'],
  ['an e-mail with spaces around it', ' ana@example.com', 'Resident1!'],
])('%s gets the same refusal and no token', async (_what, email, password) => {
  const { status, body } = await signIn(email, password);
  expect(status).toBe(200);
  expect(body.code).not.toBe(200);
  expect(body.token).toBeUndefined();
  expect(body.msg).toBe('Invalid email or password');
});

test('the user record needs a valid session token', async () => {
  // This id belongs to an existing user, so the 401 is due to the token.
  const res = await get('/api/v2/user/65b000000000000000000001', 'not-a-token');
  expect(res.status).toBe(401);
  // The refusal is plain text; reading it with `json()` would throw.
  expect(await res.text()).toBe('Unauthorized');
});

test('the association list is paged and only for the signed-in user', async () => {
  const { body } = await signIn('luis@example.com', 'Resident2!');
  const id = body.user!.id;
  const page = (await (await get(`/api/v2/grouping/byUser/${id}?page=1`, body.token)).json()) as Record<string, unknown>;
  expect(page).toMatchObject({ totalDocs: 2, page: 1, totalPages: 1, hasNextPage: false });
  expect((page.docs as { name: string }[]).map((a) => a.name)).toEqual(['Palm Grove Condominium', 'Residencial Los Robles']);
  // Another user's id gives 403 even with a good token, and page 0 gives 400 because pages count
  // from 1.
  expect((await get(`/api/v2/grouping/byUser/65b000000000000000000001?page=1`, body.token)).status).toBe(403);
  expect((await get(`/api/v2/grouping/byUser/${id}?page=0`, body.token)).status).toBe(400);
});

test('one association by id: only one of the caller\u2019s own', async () => {
  const { body } = await signIn('ana@example.com', 'Resident1!');
  const own = await get('/api/v2/grouping/64a000000000000000000001', body.token);
  expect(own.status).toBe(200);
  expect(((await own.json()) as { name: string }).name).toBe('Palm Grove Condominium');
  // Here an association the caller is not in gives 404, not the 403 of the list by user. The last
  // request sends no token at all.
  expect((await get('/api/v2/grouping/64a000000000000000000002', body.token)).status).toBe(404);
  expect((await get('/api/v2/grouping/64a000000000000000000001')).status).toBe(401);
});
