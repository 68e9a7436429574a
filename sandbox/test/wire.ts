import { request } from 'node:http';
import { connect } from 'node:net';

// Requests sent the way no browser sends them, for the sandbox tests and the browser tests alike
// (so this leans on no test runner).

/** Starts a POST whose headers go at once; `send` writes its JSON body later and gives the answer. */
export function slowPost(url: string, path: string, token: string) {
  const { hostname, port } = new URL(url);
  const req = request({ hostname, port, path, method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' } });
  req.flushHeaders();
  const answer = new Promise<{ status: number; body: string }>((done, fail) => {
    req.once('error', fail);
    req.once('response', (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
  });
  return { send: (body: unknown) => (req.end(JSON.stringify(body)), answer) };
}

/** Bytes written to the sandbox's socket as they are, and its whole answer as text. */
export function rawBytes(url: string, bytes: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((done, fail) => {
    let answer = '';
    const socket = connect(Number(port), hostname, () => socket.write(bytes));
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.once('end', () => done(answer));
    socket.once('error', fail);
  });
}
