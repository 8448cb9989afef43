// Builds the web app into dist/ (or E2E_DIST, see distFolder). Expo inlines EXPO_PUBLIC_* at build
// time, so the service address is fixed here: the fake's unless EXPO_PUBLIC_SERVICE_URL is set.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const FAKE_PORT = Number(process.env.E2E_FAKE_PORT || 4010);
/**
 * The build folder: dist/, or E2E_DIST, a folder of one's own beside it. Its name must start with
 * "dist", the names git and the linter leave alone: a build elsewhere in the tree would be linted
 * and could be committed.
 */
export function distFolder(name = process.env.E2E_DIST || 'dist') {
  if (!/^dist[\w.-]*$/.test(name)) {
    throw new Error(`E2E_DIST must be a folder name that starts with "dist", such as dist-bench; "${name}" is not.`);
  }
  return path.join(ROOT, name);
}

/** Whether the export in `dist` calls `service`: an app built for another service fails every call. */
export function builtFor(dist, service) {
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(path.join(dist, 'index.html')) || !existsSync(scripts)) return false;
  return readdirSync(scripts).some((f) => f.endsWith('.js') && readFileSync(path.join(scripts, f), 'utf8').includes(service));
}

/**
 * Runs `expo export` for the web on the project in `cwd` into `dir`; `args` go to the command. The
 * project's own Expo runs it, also for a project in a folder of its own that has no node_modules.
 */
export function expoExport({ cwd = ROOT, dir = distFolder(), args = [], env = {}, quiet = false } = {}) {
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((done, failed) => {
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', dir, ...args], {
      cwd,
      // Quiet, only what goes wrong is shown.
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', failed);
    child.on('exit', (code) => (code === 0 ? done() : failed(new Error(`expo export exited with ${code}`))));
  });
}

/** Resolves with the service address the build was made for. */
export async function exportWeb({ serviceUrl = `http://127.0.0.1:${FAKE_PORT}`, dir = distFolder(), args = [] } = {}) {
  const service = process.env.EXPO_PUBLIC_SERVICE_URL || serviceUrl;
  console.log(`Exporting the web app for the service at ${service} …`);
  await expoExport({ dir, args, env: { EXPO_PUBLIC_SERVICE_URL: service } });
  return service;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  exportWeb().catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
