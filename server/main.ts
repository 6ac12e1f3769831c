import { resolve } from 'node:path';
import { startStandIn } from './app';
import { seedDemo } from './demo';

/** `npm start`: the stand-in service with the built app beside it. */
const port = Number(process.env.PORT ?? 5180);
const s = await startStandIn({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  staticDir: resolve(process.env.STATIC_DIR ?? 'dist'),
});

seedDemo(s);

console.log(`QV乐园 is running at ${s.url}  (open it in a phone-sized window; every SMS code is 123456)`);
