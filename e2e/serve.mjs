// The one-command local run: build the web app and serve it on localhost. Without a service
// address the fake runs beside it with its seed, so a fresh machine needs nothing else.
import { distFolder, exportWeb, FAKE_PORT } from './export.mjs';
import { startStatic } from './static.mjs';
import { startFake } from './fake/server.mjs';
import { PASSWORD } from './fake/seed.mjs';

const port = Number(process.env.PORT || 8081);
const external = process.env.EXPO_PUBLIC_SERVICE_URL;

try {
  // Served from the very folder the build writes into.
  const dist = distFolder();
  // The fake starts first so that a busy port fails before a long build.
  const fake = external ? null : await startFake({ port: FAKE_PORT });
  const service = await exportWeb({ serviceUrl: fake?.url });
  const site = await startStatic({ dir: dist, port });

  console.log(`\nCalvora is running: open http://localhost:${site.port}`);
  console.log(`Service: ${service}${fake ? ' (the local fake with demo data)' : ''}`);
  if (fake) {
    console.log(`Demo sign-in: ana@calvora.test or marek@calvora.test, password ${PASSWORD}`);
    // The fake sends no mail: the codes of the e-mail verification and the password reset are read here.
    console.log(`E-mail codes: ${fake.url}/__control/mail`);
  }
  console.log('Stop with Ctrl+C.');

  const stop = async () => {
    await Promise.all([site.close(), fake?.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (e) {
  console.error(e.code === 'EADDRINUSE' ? `Port ${e.port} is already in use.` : e.message);
  process.exit(1);
}
