import { createServer } from 'node:net';

/** A port of `ports` nothing listens on now, tried from a random start so parallel runs rarely meet. */
export async function freePort(ports: { from: number; to: number }): Promise<number> {
  const span = ports.to - ports.from + 1;
  const first = Math.floor(Math.random() * span);
  for (let i = 0; i < span; i++) {
    const port = ports.from + ((first + i) % span);
    const free = await new Promise<boolean>((done) => {
      const probe = createServer();
      probe.once('error', () => done(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
    });
    if (free) return port;
  }
  throw new Error(`no free port in ${ports.from}–${ports.to}`);
}
