// Starts the fake on its own: node e2e/fake/cli.mjs [--host 127.0.0.1] [--port 4010] [--quiet]
// A phone reaches it on the computer's address in the local network: --host 192.168.1.20.
import { startFake } from './server.mjs';
import { PASSWORD } from './seed.mjs';

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const port = Number(option('--port') ?? (process.env.E2E_FAKE_PORT || 4010));
const host = option('--host') ?? '127.0.0.1';

const fake = await startFake({ port, host, log: !args.includes('--quiet') });
console.log(`Calvora fake service on ${fake.url} (sign in as ana@calvora.test or marek@calvora.test, password ${PASSWORD})`);
console.log(`The e-mail codes it sends: ${fake.url}/__control/mail`);
const stop = () => fake.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
