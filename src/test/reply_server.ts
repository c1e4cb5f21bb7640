/*
 * Serves canned replies over real HTTP: a reply stays in force for all requests until `setReply`
 * replaces it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CannedReply {
  status?: number;
  contentType?: string;
  body: string;
}

/** A real HTTP server on 127.0.0.1 that answers every request with whatever reply is set next. */
export async function startReplyServer(): Promise<{
  origin: string;
  setReply(reply: CannedReply): void;
  close(): Promise<void>;
}> {
  let next: CannedReply = { body: '{"code":1,"data":{},"info":"ok"}' };
  const server: Server = createServer((req, res) => {
    // Discards the request body; unless the stream is consumed, 'end' does not fire and no reply
    // is sent.
    req.resume();
    req.on('end', () => {
      res.writeHead(next.status ?? 200, { 'Content-Type': next.contentType ?? 'application/json' });
      res.end(next.body);
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    setReply: (reply) => {
      next = reply;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
