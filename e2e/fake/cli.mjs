// Starts the fake on its own: node e2e/fake/cli.mjs [--port 4010] [--quiet]
import { startFake } from './server.mjs';
import { PASSWORD } from './seed.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--port');
const port = at >= 0 ? Number(args[at + 1]) : Number(process.env.E2E_FAKE_PORT || 4010);

const fake = await startFake({ port, log: !args.includes('--quiet') });
console.log(`Calvora fake service on ${fake.url} (sign in as ana@calvora.test or marek@calvora.test, password ${PASSWORD})`);
const stop = () => fake.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
