import { join } from 'node:path';
import { createDevServer } from './server';
import { createStaticSite } from './static_site';

// Loopback only: this is a stand-in for development and tests, never a public service.
const host = '127.0.0.1';
const port = Number(process.env.DEVSERVER_PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const webRoot = process.env.WEB_ROOT ?? 'dist';
const controls = process.env.DEVSERVER_CONTROLS === '1';
const longLists = process.env.DEVSERVER_LONG_LISTS === '1';
// The long lists keep a file of their own, so the demo's file never holds them.
const dataFile = process.env.DEVSERVER_DATA || join(__dirname, '../../.devserver-data', longLists ? 'long-lists.json' : 'demo.json');
const reset = process.argv.includes('--reset');
// Started by a test run: ends with that run, however the run ended (its end closes this input).
const stopWithStdin = process.argv.includes('--stop-with-stdin');

async function run() {
  const server = await createDevServer({ controls, logger: process.env.DEVSERVER_LOG === '1', dataFile, reset, longLists });
  const address = await server.listen(port, host);
  console.log(`stand-in server on ${address}${controls ? ' (test controls on)' : ''}, data in ${dataFile}${reset ? ' (reset to the demo data)' : ''}`);
  const site = process.env.SERVE_WEB !== '0' ? await createStaticSite(webRoot) : null;
  if (site) {
    // Printed only once the site answers, so the address is never opened too early.
    const web = await site.listen({ port: webPort, host });
    console.log(`Open ${web} (demo accounts: devserver/README.md)`);
  }
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    // A call held open (a stalled one, a request never finished) would keep the close waiting.
    setTimeout(() => process.exit(0), 2000).unref();
    await Promise.all([server.close(), site?.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (stopWithStdin) {
    // Nobody is left to answer.
    const leave = () => void stop();
    process.stdin.on('end', leave).on('close', leave).on('error', leave);
    process.stdin.resume();
  }
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
