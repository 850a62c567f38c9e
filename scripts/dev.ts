// `npm run dev`: the service double on a free loopback port, and Vite pointed at it.
import { createServer } from 'vite';
import { startServiceDouble } from '../tools/service-double/server';

const double = await startServiceDouble();
process.env.VITE_API_BASE_PRODUCTION = double.url;
process.env.VITE_API_BASE_TEST = double.url;

const server = await createServer({ server: { host: '127.0.0.1' } });
await server.listen();
console.log(`service double: ${double.url}`);
server.printUrls();

const stop = async () => {
  await server.close();
  await double.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
