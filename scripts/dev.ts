// `npm run dev`: the service double on a free loopback port, and Vite pointed at it.
import { createServer } from 'vite';
import { OSS_UPLOAD_PATH } from '../tools/service-double/oss';
import { startServiceDouble } from '../tools/service-double/server';

const double = await startServiceDouble();
// These are set before createServer because Vite reads VITE_ variables from the process
// environment while resolving its config, where they win over .env files.
process.env.VITE_API_BASE_PRODUCTION = double.url;
process.env.VITE_API_BASE_TEST = double.url;
process.env.VITE_OSS_UPLOAD_URL = double.url + OSS_UPLOAD_PATH;
process.env.VITE_OSS_PUBLIC_HOST = double.url;

const server = await createServer({ server: { host: '127.0.0.1' } });
await server.listen();
// Vite fills resolvedUrls only once it listens, and the port may differ from the configured one,
// so the origins are allowed here.
for (const address of server.resolvedUrls?.local ?? []) double.allowOrigin(address);
console.log(`service double: ${double.url}`);
server.printUrls();

const stop = async () => {
  await server.close();
  await double.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
