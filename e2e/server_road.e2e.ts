/*
 * Signs in on a new install and asks the backend which sockets it holds, and how each was
 * authorised.
 */
import { browserForFile, newInstall } from './browser';
import { signIn } from './entry';
import { API } from './env';
import { until } from './wait';

const journey = browserForFile();

const sockets = async () => (await (await fetch(`${API}/dev/sockets`)).json()) as { userId: string; via: string }[];

test('after sign-in the browser holds a socket authorised by the handshake, since it cannot send headers', async () => {
  const { context, page } = await newInstall(journey.browser);
  await signIn(page, 'ana@example.com', 'Resident1!');
  // The socket opens some time after sign-in, so the list is polled until it has an entry.
  const seen = await until(sockets, (s) => s.length > 0);
  // Comparing the whole list also rules out a second socket.
  expect(seen).toEqual([{ userId: '65b000000000000000000001', via: 'auth' }]);
  await context.close();
});
