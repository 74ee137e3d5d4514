/*
 * Starts the server on PORT and HOST, by default on the loopback address.
 */
import { createServer } from './server.js';

const port = Number(process.env.PORT || 4173);
const host = process.env.HOST || '127.0.0.1';

const server = createServer();
server.listen(port, host, () => {
  // The port is read back because PORT=0 lets the system choose one.
  console.log(`Kestrune Mobile on http://${host}:${server.address().port}/`);
});
