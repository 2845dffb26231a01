#!/usr/bin/env node
// Load figures of the stand-in server: requests per second and p50/p99
// latency for the home list (read by one member, by 50 members at once, and
// by 50 members while 10 writes a second change it), a search, "login" and
// "additem" with a picture, each with 50 clients at once on loopback, beside
// a bare Fastify answer (the floor). The figures are measured in rounds,
// each round running the floor and then every figure once, so that a busy
// moment of the machine falls on all of them alike; the table gives each
// figure's median over the rounds and its spread (lowest to highest). Every
// run lasts its seconds, however many requests it gets through: a cap on
// requests would end a fast run early and count it at its whole second.
//
//   node scripts/bench-server.js [--rounds 5 --connections 50 --seconds 3]
//
// Prints a table and writes build/bench-server.json. `runServerBench(options)`
// gives the same figures to another script.
const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const autocannon = require('autocannon');
const { postAction, startServer } = require('../e2e/harness');

const root = path.resolve(__dirname, '..');
const PRODUCTS = 5000;
const BOUNDARY = 'varloBenchBoundary';

/** A multipart body of text fields, as the app sends them. */
function multipart(fields) {
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return `${parts.join('')}--${BOUNDARY}--\r\n`;
}

/** A picture-sized PNG: the signature and a header, then 60 KB that do not compress (the server checks the signature). */
function pictureBase64() {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  return Buffer.concat([signature, crypto.randomBytes(60 * 1024)]).toString('base64');
}

/** A bare Fastify answering a small JSON object, in its own process: the floor. */
function startFloor() {
  const code = `
    const app = require('fastify')({ logger: false });
    app.post('/', async () => ({ status: 1, auth_status: 0, error: '' }));
    app.listen({ host: '127.0.0.1', port: 0 }).then(() => console.log('floor at ' + app.server.address().port));
  `;
  const child = spawn(process.execPath, ['-e', code], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', d => {
      output += d;
      const m = /floor at (\d+)/.exec(output);
      if (m) {
        resolve({
          url: `http://127.0.0.1:${m[1]}/`,
          stop: () =>
            new Promise(done => {
              child.once('exit', () => done());
              process.kill(child.pid, 'SIGTERM');
            }),
        });
      }
    });
    child.once('exit', status => reject(new Error(`the floor server exited (${status}) before it listened`)));
  });
}

/**
 * One autocannon run of `seconds`. `keys`, when given, are the members'
 * session keys, one per connection in turn; `meanwhile` is started with the
 * run and stopped at its end.
 */
async function load(url, { keys, meanwhile, ...request }, { connections, seconds }) {
  const setupClient = keys
    ? (() => {
        let next = 0;
        return client => client.setHeaders({ ...request.headers, 'Auth-Key': keys[next++ % keys.length] });
      })()
    : undefined;
  const side = meanwhile?.();
  try {
    return await new Promise((resolve, reject) => {
      autocannon({ url, connections, duration: seconds, ...request, ...(setupClient ? { setupClient } : {}) }, (error, result) =>
        error ? reject(error) : resolve(result),
      );
    });
  } finally {
    await side?.stop();
  }
}

/** Calls `write` every `everyMs` until stopped; gives what it counted once every write has ended. */
function writing(write, everyMs) {
  const counted = { writes: 0, failed: 0, ms: [] };
  let stopped = false;
  let timer;
  // A write may take longer than `everyMs`: several can be out at once.
  const pending = new Set();
  const tick = () => {
    if (stopped) {
      return;
    }
    const started = Date.now();
    const done = write().then(
      ok => {
        counted.writes += 1;
        counted.failed += ok ? 0 : 1;
        counted.ms.push(Date.now() - started);
      },
      () => {
        counted.failed += 1;
      },
    );
    pending.add(done);
    done.finally(() => pending.delete(done));
    timer = setTimeout(tick, everyMs);
  };
  tick();
  return {
    counted,
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await Promise.all(pending);
    },
  };
}

const apiCall = (server, action, fields, key) => postAction(server.url, action, fields, key);

const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spread = values => ({ median: median(values), low: Math.min(...values), high: Math.max(...values) });

/**
 * Measures the server and its floor. Options: rounds (5), connections (50),
 * seconds per figure and round (3), products seeded beside the demo data
 * (5000), members reading at once (50), writes a second meanwhile (10).
 * Gives { date, machine, rounds, connections, seconds, rows }, each row with
 * the median and spread of its figures and the raw figures of each round.
 */
async function runServerBench(options = {}) {
  const settings = { rounds: 5, connections: 50, seconds: 3, products: PRODUCTS, members: 50, writesPerSecond: 10, ...options };
  const floor = await startFloor();
  // 50 logins of one member at once from one address: the login limits are raised so that every one is checked.
  const server = await startServer({
    env: {
      VARLO_TEST_SWITCHES: '0',
      VARLO_SEED_PRODUCTS: String(settings.products),
      VARLO_LOGIN_FAILURES_PER_NAME: '100000',
      VARLO_LOGIN_FAILURES_PER_ADDRESS: '100000',
      VARLO_SIGNUPS_PER_ADDRESS: '100000',
    },
  });
  try {
    const login = await apiCall(server, 'login', { username: 'alice', password: 'alicepass1' });
    const key = login.data.auth_key;
    const category = (await apiCall(server, 'retrieveallcategory', { type: '3' }, key)).data[0].category_id;
    const picture = pictureBase64();
    const form = fields => ({
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`, 'Accept-Encoding': 'gzip', 'Auth-Key': key },
      body: multipart(fields),
    });
    const additem = {
      type: 'swap', title: 'Bench Item', brand: 'Bench', category, product_type: 'Used', condition: 'Good',
      item_description: 'Listed by the load benchmark.', year: '2020', price: '10', shipping_charge: '2',
      main_image: picture, image: `data:image/png;base64,${picture}`,
    };
    const search = { productType: '3', search_term: 'bulbs', cat_id: 'All' };
    const api = action => `${server.url}api/index.php?action_type=${action}`;
    // Members who read the long list at once, each with a session of their own.
    const members = [];
    for (let i = 0; i < settings.members; i++) {
      const name = `reader${String.fromCharCode(97 + Math.floor(i / 26), 97 + (i % 26))}`;
      const signUp = await apiCall(server, 'register', { login_name: name, email: `${name}@example.com`, password: `${name}pass`, chk_newsletters: 0, ddlPlan: 22 });
      if (signUp.status !== 1) {
        throw new Error(`register ${name}: ${signUp.error}`);
      }
      members.push((await apiCall(server, 'login', { username: name, password: `${name}pass` })).data.auth_key);
    }
    // The writes meanwhile: carla renames one of the long list's items back and forth.
    const carla = (await apiCall(server, 'login', { username: 'carla', password: 'carlapass1' })).data.auth_key;
    const carlaItem = (await apiCall(server, 'retrieveuserproductsby_type', { type: '3' }, carla)).data[0];
    let edits = 0;
    const edit = async () => {
      edits += 1;
      const answer = await apiCall(
        server,
        'edititem',
        {
          type: 'sale', product_id: carlaItem.product_id, title: `${carlaItem.product_name} ${edits % 2 ? 'II' : 'I'}`, brand: 'Bench',
          category, product_type: 'Used', condition: 'Good', item_description: 'Renamed by the load benchmark.',
          year: '2020', price: '10', shipping_charge: '2', quantity: '5', main_image: '',
        },
        carla,
      );
      return answer.status === 1;
    };
    const writes = [];
    const longList = form({ type: '3' });
    const membersSee = (await apiCall(server, 'retrieveallproducts', { type: '3' }, members[0])).data.length;
    const runs = [
      { figure: 'bare Fastify answer (floor)', url: floor.url, request: { method: 'POST', headers: { 'Accept-Encoding': 'gzip' } } },
      { figure: `home list, ${settings.products + 2} products`, url: api('retrieveallproducts'), request: longList, action: ['retrieveallproducts', { type: '3' }] },
      { figure: `home list, ${membersSee} products, ${settings.members} members at once`, url: api('retrieveallproducts'), request: { ...longList, keys: members } },
      {
        figure: `the same, with ${settings.writesPerSecond} writes a second meanwhile`,
        url: api('retrieveallproducts'),
        request: {
          ...longList,
          keys: members,
          meanwhile: () => {
            const side = writing(edit, 1000 / settings.writesPerSecond);
            writes.push(side.counted);
            return side;
          },
        },
      },
      { figure: 'home list, 4 products', url: api('retrieveallproducts'), request: form({ type: '1' }), action: ['retrieveallproducts', { type: '1' }] },
      { figure: 'search ("bulbs", all categories)', url: api('productsearch'), request: form(search), action: ['productsearch', search] },
      { figure: '"login"', url: api('login'), request: form({ username: 'alice', password: 'alicepass1' }), action: ['login', { username: 'alice', password: 'alicepass1' }] },
      // Runs its whole seconds like the others (a cap of requests would cut its figure); the items it
      // stores, some hundreds of megabytes over a run, go with the data folder when the server stops.
      { figure: '"additem" with a 60 KB picture', url: api('additem'), request: form(additem), action: ['additem', additem] },
    ];
    for (const run of runs) {
      if (run.action) {
        const answer = await apiCall(server, run.action[0], run.action[1], key);
        if (answer.status !== 1) {
          throw new Error(`${run.figure}: the server answered ${JSON.stringify(answer).slice(0, 200)}`);
        }
      }
      await load(run.url, run.request, { ...settings, seconds: 1 }); // warm up
    }
    const rounds = [];
    for (let round = 0; round < settings.rounds; round++) {
      const figures = [];
      for (const run of runs) {
        const result = await load(run.url, run.request, settings);
        const seconds = (new Date(result.finish) - new Date(result.start)) / 1000;
        figures.push({
          rps: result.requests.total / seconds,
          p50: result.latency.p50,
          p99: result.latency.p99,
          bytesPerAnswer: result.throughput.total / Math.max(1, result.requests.total),
          failed: result.errors + result.timeouts + result.non2xx,
        });
      }
      rounds.push(figures);
    }
    const written = writes.slice(-settings.rounds);
    if (written.some(w => w.failed > 0 || w.writes === 0)) {
      throw new Error(`writes meanwhile failed: ${JSON.stringify(written.map(w => [w.writes, w.failed]))}`);
    }
    // Every login of the runs was checked, not refused.
    const after = await apiCall(server, 'login', { username: 'alice', password: 'alicepass1' });
    if (after.status !== 1) {
      throw new Error(`"login" after the runs: ${after.error}`);
    }
    const rows = runs.map((run, i) => {
      const each = rounds.map(r => r[i]);
      return {
        figure: run.figure,
        rps: spread(each.map(f => f.rps)),
        floorTimes: spread(rounds.map(r => r[0].rps / r[i].rps)),
        p50: spread(each.map(f => f.p50)),
        p99: spread(each.map(f => f.p99)),
        bytesPerAnswer: median(each.map(f => f.bytesPerAnswer)),
        failed: each.reduce((n, f) => n + f.failed, 0),
        rounds: each,
      };
    });
    return {
      date: new Date().toISOString(),
      machine: `${os.cpus().length} × ${os.cpus()[0].model.trim()}, Node ${process.versions.node}`,
      rounds: settings.rounds,
      connections: settings.connections,
      seconds: settings.seconds,
      writesMeanwhile: written.map(w => ({ writes: w.writes, perSecond: w.writes / settings.seconds, p50: median(w.ms) })),
      rows,
    };
  } finally {
    await Promise.all([server.stop(), floor.stop()]);
  }
}

const whole = n => Math.round(n).toLocaleString('en-US');
const range = (s, format) => `${format(s.median)} (${format(s.low)}–${format(s.high)})`;

function printTable(figures) {
  const columns = [
    ['figure', 52, r => r.figure],
    ['req/s', 24, r => range(r.rps, whole)],
    ['floor ÷', 22, r => range(r.floorTimes, n => `${n.toFixed(n < 10 ? 1 : 0)}×`)],
    ['p50', 10, r => `${whole(r.p50.median)} ms`],
    ['p99', 22, r => range(r.p99, n => `${whole(n)} ms`)],
    ['bytes/answer', 13, r => whole(r.bytesPerAnswer)],
    ['failed', 7, r => String(r.failed)],
  ];
  const line = cells => cells.map((c, i) => (i === 0 ? c.padEnd(columns[i][1]) : c.padStart(columns[i][1]))).join(' ');
  const lines = [
    `Stand-in server, ${figures.connections} clients at once on loopback, ${figures.rounds} rounds of ${figures.seconds} s per figure (${figures.machine})`,
    '',
    line(columns.map(c => c[0])),
    ...figures.rows.map(r => line(columns.map(c => c[2](r)))),
    '',
    'each: median over the rounds (lowest–highest); p50 the median of the rounds\' p50',
    'floor ÷: the floor\'s requests per second over the figure\'s, in the same round; bytes/answer: as received, gzip, headers included',
    `writes meanwhile: ${figures.writesMeanwhile.map(w => `${w.writes} (p50 ${whole(w.p50)} ms)`).join(', ')} in the rounds`,
  ];
  console.log(lines.join('\n'));
}

module.exports = { runServerBench, printTable };

if (require.main === module) {
  const argv = process.argv.slice(2);
  const option = name => {
    const i = argv.indexOf(name);
    const n = i >= 0 ? Number(argv[i + 1]) : NaN;
    return Number.isFinite(n) && n > 0 ? n : undefined;
  };
  const options = Object.fromEntries(
    Object.entries({
      rounds: option('--rounds'),
      connections: option('--connections'),
      seconds: option('--seconds'),
    }).filter(
      ([, v]) => v !== undefined,
    ),
  );
  runServerBench(options).then(
    figures => {
      printTable(figures);
      fs.mkdirSync(path.join(root, 'build'), { recursive: true });
      fs.writeFileSync(path.join(root, 'build', 'bench-server.json'), `${JSON.stringify(figures, null, 2)}\n`);
      console.log('\nwritten to build/bench-server.json');
    },
    error => {
      console.error(error);
      process.exit(1);
    },
  );
}
