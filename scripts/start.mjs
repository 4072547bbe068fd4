// `npm start`: installs what is missing, runs the sample service and the app's dev server on 127.0.0.1
// with the app pointed at the service, prints the address, and stops both on Ctrl-C.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './lib/deps.mjs';
import { firstFreePort, portIsFree } from './lib/ports.mjs';

/**
 * The script sits one folder below the project root, so the first dirname gives that folder and
 * the second the root.
 */
const root = dirname(dirname(fileURLToPath(import.meta.url)));
const host = '127.0.0.1';

/** The given port when set (it must be free), else the first free one from the default up. */
async function choosePort(given, fallback, what) {
  // A given port is used or refused but not replaced, so whoever set it finds the service there or
  // gets an error.
  if (given) {
    const port = Number(given);
    if (!(await portIsFree(port))) throw new Error(`${what} port ${port} is in use`);
    return port;
  }
  return firstFreePort(fallback);
}

/**
 * Polls up to 300 times with 200 ms between tries, so a server that refuses connections at once
 * gets about a minute. An answer below 500 counts as ready, even a 404.
 */
async function waitFor(url, child, what) {
  for (let i = 0; i < 300; i++) {
    // An exit code means the child has ended, so further polling could only run out the time.
    if (child.exitCode !== null) throw new Error(`${what} stopped before it was ready`);
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} did not answer at ${url}`);
}

const children = [];
/**
 * Set before any child is signalled, so the exits that stop() causes don't report an error or
 * start a second stop.
 */
let stopping = false;

/** Each child leads its own process group, so a stop reaches whatever it started too. */
function start(command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${command} ended (${signal ?? code}); stopping.`);
      void stop(1);
    }
  });
  return child;
}

function signalGroup(child, signal) {
  // Both fields stay null while a child runs; a normal exit sets exitCode and a death by signal
  // sets signalCode.
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    // A negative pid addresses the whole process group, which exists because the child was spawned
    // detached.
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

async function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  // Children get 3 seconds to leave after SIGTERM, checked every 100 ms; those still running then
  // get SIGKILL.
  const deadline = Date.now() + 3000;
  while (children.some((c) => c.exitCode === null && c.signalCode === null) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
  }
  for (const child of children) signalGroup(child, 'SIGKILL');
  process.exit(code);
}

// Detached children are outside the terminal's foreground group, so Ctrl-C reaches this process
// only and has to be passed on from here.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

async function main() {
  ensureDeps(root);
  const servicePort = await choosePort(process.env.PORT, 8787, 'sample service');
  const appPort = await choosePort(process.env.APP_PORT, 5173, 'app');
  const serviceOrigin = `http://${host}:${servicePort}`;
  const appOrigin = `http://${host}:${appPort}`;
  const bin = (name) => join(root, 'node_modules', '.bin', name);

  const service = start(bin('tsx'), ['server/main.ts'], { PORT: String(servicePort) });
  // With --strictPort Vite exits when the port is taken instead of moving to another, which would
  // leave appOrigin pointing at the wrong place.
  const app = start(bin('vite'), ['--host', host, '--port', String(appPort), '--strictPort'], {
    VITE_SERVICE_ORIGIN: serviceOrigin,
    VITE_SCAN_CONFIG_ORIGIN: serviceOrigin,
    VITE_PRODUCT_API_ORIGIN: serviceOrigin,
  });
  await waitFor(`${serviceOrigin}/health`, service, 'the sample service');
  await waitFor(`${appOrigin}/`, app, 'the app');
  console.log(`\nGo ZORBE is running. Open ${appOrigin}/ (a phone-sized window works best).`);
  console.log(`  Android flow (privacy consent first): ${appOrigin}/?platform=android`);
  console.log(`  iOS flow (start page, then the ad):   ${appOrigin}/?platform=ios`);
  console.log('  Sample account: demo@zorbe.example, password Zorbe2024. Or register a new one:');
  console.log('  the e-mail codes appear on this console as "[sample mail] ... code for <e-mail>: <code>".');
  console.log(`Sample service: ${serviceOrigin}   Press Ctrl-C to stop both.\n`);
}

// A failure can come after a child has started, for example when waitFor gives up, so the error
// path goes through stop() too.
main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  void stop(1);
});
