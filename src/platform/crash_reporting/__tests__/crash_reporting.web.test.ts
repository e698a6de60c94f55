/*
 * Runs the web crash layer against the real browser SDK with a transport that keeps messages in
 * memory. The first test follows errors from the waiting queue through the load to the transport;
 * the second shows that an empty address keeps the SDK from being imported at all.
 */
import type { BrowserOptions } from '@sentry/browser';

type Layer = typeof import('../index.web');

/** A transport that keeps the exception messages of every envelope sent. */
function fakeTransport(sent: string[]): BrowserOptions['transport'] {
  const { createTransport } = require('@sentry/browser') as typeof import('@sentry/browser');
  return (options) =>
    createTransport(options, async (request) => {
      const body = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
      // An envelope is lines of JSON, headers and payloads alike; only an event payload with an
      // exception adds messages.
      for (const line of body.split('\n')) {
        const item = JSON.parse(line) as { exception?: { values: { value: string }[] } };
        for (const v of item.exception?.values ?? []) sent.push(v.value);
      }
      return { statusCode: 200 };
    });
}

function freshLayer(): Layer {
  // The layer keeps its options, SDK and queue in module variables, so each test needs a new copy.
  jest.resetModules();
  return require('../index.web') as Layer;
}

// jsdom has no resource timings, which the SDK's tracing reads.
beforeAll(() => {
  Object.assign(performance, { getEntriesByType: () => [] });
});

const OPTIONS = { dsn: 'https://key@crash.example.invalid/1', tracesSampleRate: 1, environment: 'Production' };

test('failures before the reporter is loaded reach it once it is up, and later ones go straight to it', async () => {
  const { crashReporting, loadCrashReporter } = freshLayer();
  const sent: string[] = [];
  crashReporting.init({ ...OPTIONS, transport: fakeTransport(sent) });

  window.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown at start') }));
  crashReporting.capture(new Error('caught and reported at start'));
  expect(sent).toEqual([]);

  await loadCrashReporter();
  crashReporting.capture(new Error('after load'));
  // Required after the reset, this is the same SDK instance the layer has started, so flush waits
  // for its events.
  const Sentry = require('@sentry/browser') as typeof import('@sentry/browser');
  await Sentry.flush(2000);
  expect(sent).toEqual(['thrown at start', 'caught and reported at start', 'after load']);
  await Sentry.close();
});

test('without a project address the reporter is never loaded', async () => {
  const { crashReporting, loadCrashReporter } = freshLayer();
  const loaded = jest.fn();
  // The factory runs only when the module is first loaded, so a call to the mock means an import
  // happened.
  jest.doMock('@sentry/browser', () => (loaded(), {}));
  crashReporting.init({ ...OPTIONS, dsn: '' });
  crashReporting.capture(new Error('nowhere to go'));
  crashReporting.firstScreenDrawn();
  await loadCrashReporter();
  // Leaves time for a load that firstScreenDrawn might have put on a timer.
  await new Promise((r) => setTimeout(r, 10));
  expect(loaded).not.toHaveBeenCalled();
});
