// A fake upstream conversion service for the load run, in a process of its own so that the load
// run's own work does not slow its answers: it answers every pair with 1.2345 after the delay
// in ms given as its argument, and GET /calls with how many rate requests it has had. It prints
// its port once it listens.
import { createServer } from 'node:http';

const delayMs = Number(process.argv[2] ?? 0);
let calls = 0;
const server = createServer((request, response) => {
  const url = new URL(request.url, 'http://upstream');
  if (url.pathname === '/calls') {
    response.end(String(calls));
    return;
  }
  calls += 1;
  const pair = url.searchParams.get('q');
  const answer = () => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ [pair]: 1.2345 }));
  };
  if (delayMs > 0) {
    setTimeout(answer, delayMs);
  } else {
    answer();
  }
});
// Thousands of replicas' connections may come at once: a short queue of connections waiting to
// be accepted would drop some, and their calls would time out waiting to be let in.
server.listen({ port: 0, host: '127.0.0.1', backlog: 4096 }, () =>
  console.log(server.address().port),
);
