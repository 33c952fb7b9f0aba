// `npm start`: the two stand-ins plus the app's dev server at http://localhost:8100, all on the
// loopback. `VELMORA_NETWORK=1 npm start` opens all three to the network (0.0.0.0), so the app can
// be opened from another device at this machine's address; the development build then calls the
// stand-ins at the address the page was opened from.
import { spawn } from 'node:child_process';

const network = process.env['VELMORA_NETWORK'] === '1';
const host = network ? '0.0.0.0' : '127.0.0.1';
const env = {
  ...process.env,
  API_HOST: process.env['API_HOST'] ?? host,
  FACE_HOST: process.env['FACE_HOST'] ?? host,
};

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['ng', 'serve', '--port', '8100', '--host', host], { stdio: 'inherit', env }),
];

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
for (const child of children) {
  child.on('exit', (code) => stop(code ?? 0));
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
