/*
 * Runs a local GraphQL backend with HTTP, websocket subscriptions and a control API on one port,
 * all working on a single in-memory state object. A GraphQL request passes the body, cost and
 * validation checks, then any injected fault, then the public token check, and only then executes.
 * Websocket connections are checked once on connect and kept in a map, from which they are closed
 * when their session ends. Tests steer the state through the control object, directly or over
 * HTTP. Reset and restart refill that same state object, because the handlers hold a reference to
 * it.
 */
import http, { type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo, Socket } from 'net';

import {
  execute,
  type ExecutionResult,
  getOperationAST,
  GraphQLError,
  Kind,
  parse,
  subscribe,
  validate,
  type DocumentNode,
  type OperationDefinitionNode,
} from 'graphql';
import { SubscriptionServer } from 'subscriptions-transport-ws';
import type WebSocket from 'ws';

import {
  hasValidPublicToken,
  issuePublicToken,
  issueSession,
  makeContext,
  normaliseHeaders,
  sessionHolds,
  type RequestContext,
} from './context';
import { BodyTooLarge, costRefusal, MAX_BODY_BYTES, readLimitedBody } from './limits';
import { modules } from './modules';
import { buildSchema } from './schema';
import { readSettings, type DevSettings } from './settings';
import { createState, type DevState, type Fault } from './state';

/**
 * Settings given here win over those from readSettings; now replaces the clock and goes to the
 * state, not into the settings.
 */
export type StartOptions = Partial<DevSettings> & { now?: () => number };

/**
 * A browser asks first before sending custom headers, so a new request header used by a web client
 * must be listed here or its requests are blocked. Control answers leave these headers out.
 */
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers':
    'content-type, authorization, nonce, kex-auth, x-platform, x-skip-public-auth, token',
  'access-control-max-age': '600',
};

/**
 * Fills a new state in the order of the module list. It runs at start, on reset and on a restart
 * that drops the data.
 */
function seed(state: DevState) {
  for (const module of modules) module.seed?.(state);
}

const JSON_TYPE = 'application/json';

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  { contentType = JSON_TYPE, cors = true }: { contentType?: string; cors?: boolean } = {},
) {
  // A failure after the answer went out (or the client left) has nobody to tell.
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'content-type': contentType, ...(cors ? CORS_HEADERS : {}) });
  res.end(JSON.stringify(body));
}

/** Whether the operation asks for the public token exchange and nothing else. */
function onlyAsksForPublicToken(operation: OperationDefinitionNode): boolean {
  // Decides on the field's real name, so an alias makes no difference. A fragment in place of the
  // field, or a second field beside it, gives false.
  const [only, ...others] = operation.selectionSet.selections;
  return (
    operation.operation === 'mutation' &&
    others.length === 0 &&
    only?.kind === Kind.FIELD &&
    only.name.value === 'metricsGeneral'
  );
}

// The control API is for test code outside a browser: a browser sends an Origin (or a
// cross-site fetch mark) with a request from a page, and the API answers none of those.
function fromWebPage(req: IncomingMessage): boolean {
  // The value 'none' marks a request the user started directly, such as a typed address, so it
  // does not count as coming from a page.
  const site = req.headers['sec-fetch-site'];
  return req.headers.origin !== undefined || (site !== undefined && site !== 'none');
}

function isJsonBody(req: IncomingMessage): boolean {
  const type = req.headers['content-type'] ?? '';
  // Drops parameters and case: 'Application/JSON; charset=utf-8' becomes 'application/json'. A
  // missing header becomes an empty type and does not match.
  return type.split(';')[0].trim().toLowerCase() === JSON_TYPE;
}

/** How often sockets whose session lapsed are looked for. */
const SESSION_SWEEP_MS = 1000;

const readBody = (req: IncomingMessage) => readLimitedBody(req);

/** Answers 413 to a body over the cap and drops the connection rather than read the rest. */
function refuseTooLarge(req: IncomingMessage, res: ServerResponse, body: unknown, cors = true) {
  res.shouldKeepAlive = false;
  sendJson(res, 413, body, { cors });
  // Waits for the answer to be handed over first; destroying the request at once would take the
  // connection, and the 413, with it.
  res.on('finish', () => req.destroy());
}

/**
 * The extensions are spread after the code, so a code inside them replaces the first argument.
 */
const errorBody = (code: string, message: string, extensions: Record<string, unknown> = {}) => ({
  data: null,
  errors: [{ message, extensions: { code, ...extensions } }],
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A repeatable sequence in [0, 1), so a test that refuses some connections refuses the same ones. */
function seededDraws(seed: number) {
  let value = seed >>> 0;
  return () => {
    value = (value + 0x6d2b79f5) >>> 0;
    let t = value;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the result unsigned, from 0 to 4294967295, so dividing by 4294967296 stays
    // below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Builds and seeds the state before anything listens, and resolves only once the port is open, so
 * the returned urls can be used at once.
 */
export async function startDevBackend(options: StartOptions = {}) {
  const { now, ...overrides } = options;
  // A key passed explicitly as undefined still replaces the value that was read.
  const settings: DevSettings = { ...readSettings(), ...overrides };
  const state = createState(settings, now);
  seed(state);
  const schema = buildSchema();
  // Responses held open by a hang fault. They are kept so that a restart or close can destroy
  // them, as nothing else will end them.
  const hanging = new Set<ServerResponse>();
  // Holds the sockets accepted by onConnect with the context each was given. Entries leave on
  // disconnect, when the session ends and on restart.
  const liveSockets = new Map<WebSocket, RequestContext>();

  /** Closes the sockets whose session was revoked, lapsed or ended. */
  function closeEndedSessions() {
    liveSockets.forEach((ctx, socket) => {
      if (sessionHolds(ctx)) return;
      // Removed before the close handshake finishes, so the next sweep does not close the same
      // socket again.
      liveSockets.delete(socket);
      socket.close(4401, 'session ended');
    });
  }
  // A session can run out merely by time passing, with no control call to notice it; the sweep
  // finds those.
  const sweep = setInterval(closeEndedSessions, SESSION_SWEEP_MS);
  // Keeps this timer from holding the process open by itself.
  sweep.unref();
  let draw = seededDraws(1);

  /** Takes the first fault that matches the operation, counting it down. */
  function takeFault(operation: string): Fault | null {
    // The list is searched in the order faults were set, so an earlier '*' is taken before a later
    // fault that names the operation.
    const index = state.faults.findIndex((f) => f.operation === operation || f.operation === '*');
    if (index < 0) return null;
    const fault = state.faults[index];
    // With times 3 the fault stays with 2 left; with 1 or none given it is removed; with 0 it is
    // never counted down and stays until the faults are cleared.
    if (fault.times !== 0) {
      const left = (fault.times ?? 1) - 1;
      state.faults =
        left > 0
          ? state.faults.map((f, i) => (i === index ? { ...f, times: left } : f))
          : state.faults.filter((_, i) => i !== index);
    }
    return fault;
  }

  async function handleGraphql(req: IncomingMessage, res: ServerResponse) {
    let body: { query?: unknown; operationName?: unknown; variables?: unknown };
    try {
      body = JSON.parse(await readBody(req));
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        refuseTooLarge(req, res, errorBody('BAD_BODY', error.message));
        return;
      }
      sendJson(res, 400, errorBody('BAD_BODY', 'The request body is not JSON'));
      return;
    }
    if (typeof body.query !== 'string') {
      sendJson(res, 400, errorBody('BAD_BODY', 'No query in the request'));
      return;
    }
    let document: DocumentNode;
    try {
      document = parse(body.query);
    } catch (error) {
      sendJson(res, 400, errorBody('GRAPHQL_PARSE_FAILED', (error as Error).message));
      return;
    }
    // Counted before validation, whose cost grows with the square of the fields.
    for (const definition of document.definitions) {
      // Each operation in the document is measured, not just the one to be run, because validation
      // goes through the whole document. Fragment definitions are skipped here.
      const refusal =
        definition.kind === Kind.OPERATION_DEFINITION ? costRefusal(document, definition) : null;
      if (refusal) {
        sendJson(res, 200, errorBody('QUERY_TOO_COMPLEX', `The document asks ${refusal}`));
        return;
      }
    }
    const validationErrors = validate(schema, document);
    if (validationErrors.length > 0) {
      sendJson(res, 400, {
        errors: validationErrors.map((e) => ({
          message: e.message,
          extensions: { code: 'GRAPHQL_VALIDATION_FAILED' },
        })),
      });
      return;
    }
    const operationName = typeof body.operationName === 'string' ? body.operationName : undefined;
    // Gives null when the name matches no operation, or when several are present and none is
    // named.
    const operation = getOperationAST(document, operationName);
    if (!operation) {
      sendJson(res, 400, errorBody('BAD_BODY', 'No operation to run'));
      return;
    }
    if (operation.operation === 'subscription') {
      sendJson(res, 400, errorBody('BAD_BODY', 'Subscriptions run over the websocket'));
      return;
    }
    const name = operation.name?.value ?? '';
    // Taken before the public token check, so a fault answers even a request without a token. An
    // unnamed operation has the name '' and can still match '*'.
    const fault = takeFault(name);
    // A delay combines with the other effects. A fault with nothing but a delay waits and then
    // lets the request run as usual.
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.hang) {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    if (fault?.status) {
      sendJson(
        res,
        fault.status,
        errorBody(fault.code ?? 'HTTP_ERROR', fault.message ?? 'Failure', fault.extensions),
        { contentType: fault.contentType },
      );
      return;
    }
    // Reached only without a status: the code is sent as a GraphQL error under HTTP 200.
    if (fault?.code) {
      sendJson(res, 200, errorBody(fault.code, fault.message ?? fault.code, fault.extensions), {
        contentType: fault.contentType,
      });
      return;
    }

    const headers = normaliseHeaders(req.headers);
    // Both the header and the shape of the operation are needed; the operation's name plays no
    // part.
    const skipPublicAuth =
      onlyAsksForPublicToken(operation) && headers['x-skip-public-auth'] === 'true';
    // The refusal goes out under HTTP 200, so a client has to read the error code and not the
    // status.
    if (!skipPublicAuth && !hasValidPublicToken(state, headers)) {
      sendJson(res, 200, errorBody('FORBIDDEN', 'Public access token missing or expired'));
      return;
    }
    const contextValue = makeContext(state, headers, req.socket.remoteAddress ?? 'unknown');
    const result = (await execute({
      schema,
      document,
      operationName,
      variableValues: (body.variables ?? {}) as Record<string, unknown>,
      contextValue,
    })) as ExecutionResult;
    if (contextValue.dropAnswer) {
      // The work is done, but a gateway lost the answer: the client cannot tell what happened.
      sendJson(res, 502, errorBody('BAD_GATEWAY', 'Bad gateway'));
      return;
    }
    sendJson(res, 200, result);
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Comes before the OPTIONS branch, so a preflight for a control path is refused by
    // handleControl and never gets the CORS headers.
    if (url.pathname.startsWith('/__control/')) {
      handleControl(req, res, url.pathname.slice('/__control/'.length));
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (url.pathname === '/graphql' && req.method === 'POST') {
      handleGraphql(req, res).catch((error: unknown) =>
        sendJson(res, 500, errorBody('INTERNAL_ERROR', (error as Error).message)),
      );
      return;
    }
    // The first match in module order wins. A prefix route matches whatever starts with its path,
    // others need the exact path, and the method must match as well.
    const route = modules
      .flatMap((module) => module.routes ?? [])
      .find(
        (r) =>
          (r.prefix ? url.pathname.startsWith(r.path) : r.path === url.pathname) &&
          r.method === req.method,
      );
    if (route) {
      const abort = new AbortController();
      // Tells the handler when the client leaves. The event also follows an answer that was sent
      // in full.
      res.on('close', () => abort.abort());
      readBody(req)
        .then((body) =>
          route.handle(state, {
            url,
            headers: normaliseHeaders(req.headers),
            body,
            signal: abort.signal,
          }),
        )
        .then((answer) => {
          if (!res.writableEnded && !res.destroyed) sendJson(res, answer.status, answer.body);
        })
        .catch((error: unknown) => {
          if (error instanceof BodyTooLarge) refuseTooLarge(req, res, { error: error.message });
          else sendJson(res, 500, { error: (error as Error).message });
        });
      return;
    }
    if (req.method === 'GET') {
      // Modules are asked in turn, and the first that returns a file for the path answers.
      for (const module of modules) {
        const file = module.files?.(state, url.pathname);
        if (file) {
          res.writeHead(200, {
            'content-type': file.contentType,
            'content-length': file.body.length,
            ...CORS_HEADERS,
          });
          res.end(file.body);
          return;
        }
      }
    }
    if (url.pathname === '/health') {
      sendJson(res, 200, { ok: true });
      return;
    }
    sendJson(res, 404, { error: 'not found' });
  });

  // Every open connection, so a restart can drop them all as a stopped process would.
  const openConnections = new Set<Socket>();
  // Websockets begin as connections of this server, so they are in the set too.
  server.on('connection', (socket: Socket) => {
    openConnections.add(socket);
    socket.on('close', () => openConnections.delete(socket));
  });

  /**
   * Runs a started subscription; with a register delay it first waits, as a busy server does
   * between taking the start and registering the listener. A socket gone meanwhile gets nothing.
   */
  let registering = 0;
  async function registerSubscription(args: Parameters<typeof subscribe>[0]) {
    const delay = state.ws.registerDelayMs;
    if (delay > 0) {
      registering += 1;
      // The count drops even if the wait fails, so control.registering() does not stay above zero.
      await sleep(delay).finally(() => {
        registering -= 1;
      });
      // Each operation gets a shallow copy of its connection's context: the same headers record.
      const { headers } = args.contextValue as RequestContext;
      const stillOpen = [...liveSockets.values()].some((ctx) => ctx.headers === headers);
      // Returning a plain result instead of an iterator means no listener is registered for a
      // socket that has gone.
      if (!stillOpen) return { data: null };
    }
    return subscribe(args);
  }

  // Attached to the same http server, so it shares the port and is not rebuilt on restart.
  const subscriptionServer = SubscriptionServer.create(
    {
      schema,
      execute,
      subscribe: registerSubscription,
      keepAlive: settings.keepAliveMs,
      onConnect: (
        params: Record<string, unknown>,
        socket: WebSocket,
      ): Promise<RequestContext> | RequestContext => {
        // The promise never settles, so the client gets no acknowledgement, and the socket is not
        // entered in liveSockets.
        if (state.ws.noAck) return new Promise<RequestContext>(() => {});
        if (state.ws.refuse) throw new Error(state.ws.refuse);
        // A draw is used up only when the rate is above 0, so connections made at rate 0 do not
        // shift the sequence.
        if (state.ws.refuseRate > 0 && draw() < state.ws.refuseRate) throw new Error('REFUSED');
        const headers = normaliseHeaders(params ?? {});
        // Checked before the session: a client lacking both is told FORBIDDEN, one lacking only
        // the session UNAUTHENTICATED.
        if (!hasValidPublicToken(state, headers)) throw new Error('FORBIDDEN');
        const ctx = makeContext(state, headers);
        if (!ctx.storeId) throw new Error('UNAUTHENTICATED');
        liveSockets.set(socket, ctx);
        return ctx;
      },
      onDisconnect: (socket: WebSocket) => {
        liveSockets.delete(socket);
      },
    },
    // A frame over the body cap closes the socket rather than being held.
    { server, path: '/graphql', maxPayload: MAX_BODY_BYTES },
  );

  // The operations for tests in the same process. The HTTP control API runs the same functions
  // through runControl, so the two behave alike.
  const control = {
    /** Back to the seeded data, with no faults and normal sockets. */
    reset() {
      const fresh = createState(settings, now);
      // Copies into the existing object because handlers and tests hold references to it. The
      // pubsub is carried over, since live iterators are registered there and a new one would cut
      // them off.
      Object.assign(state, fresh, { pubsub: state.pubsub });
      seed(state);
      closeEndedSessions();
      return true;
    },
    // Issues a session directly, without the GraphQL login or a public token. Omitted arguments
    // fall back to the demo account.
    login(username = settings.demoUsername, password = settings.demoPassword) {
      const account = state.accounts.find(
        (a) => a.username === username && a.password === password,
      );
      if (!account) throw new GraphQLError('UNAUTHENTICATED');
      return { token: issueSession(state, account.storeId), restaurantId: account.storeId };
    },
    publicToken() {
      return issuePublicToken(state).token;
    },
    setFault(fault: Fault) {
      state.faults = [...state.faults, fault];
      return true;
    },
    clearFaults() {
      state.faults = [];
      return true;
    },
    // Sets the whole behaviour at once: whatever is left out returns to normal, so an empty object
    // undoes earlier settings.
    ws(behaviour: {
      refuse?: string | null;
      noAck?: boolean;
      refuseRate?: number;
      seed?: number;
      registerDelayMs?: number;
    }) {
      const delay = Number(behaviour.registerDelayMs ?? 0);
      state.ws = {
        refuse: behaviour.refuse ?? null,
        noAck: behaviour.noAck ?? false,
        refuseRate: behaviour.refuseRate ?? 0,
        registerDelayMs: Number.isFinite(delay) && delay > 0 ? Math.min(delay, 60_000) : 0,
      };
      // Starts the sequence again, so two calls with the same seed and rate refuse the same
      // connections in order.
      draw = seededDraws(behaviour.seed ?? 1);
      return true;
    },
    // Closes the sockets but leaves their sessions alone, so a client can connect again with the
    // same tokens.
    closeSockets() {
      let closed = 0;
      subscriptionServer.server.clients.forEach((client) => {
        client.close(1012, 'closed by the dev backend');
        closed += 1;
      });
      return closed;
    },
    connections() {
      return [...liveSockets.values()].map((ctx) => ctx.headers);
    },
    /** Started subscriptions still waiting out the register delay. */
    registering: () => registering,
    publish(
      trigger: 'SubscribePlaceOrder' | 'SubscriptionOrder',
      payload: Record<string, unknown>,
    ) {
      // Publishing goes through a module control, so the sockets of ended sessions are also closed
      // after each publish.
      const name = trigger === 'SubscribePlaceOrder' ? 'publishPlaceOrder' : 'publishOrderChange';
      return runModuleControl(name, payload);
    },
    /** A control operation of one of the modules. */
    module(name: string, body: Record<string, unknown> = {}) {
      return runModuleControl(name, body);
    },
    state: () => state,
  };

  // Runs the first control of that name in module order. An unknown name throws, which the HTTP
  // side turns into a 400.
  function runModuleControl(name: string, body: Record<string, unknown>) {
    const fn = modules.find((module) => module.controls?.[name])?.controls?.[name];
    if (!fn) throw new Error(`unknown control ${name}`);
    try {
      return fn(state, body);
    } finally {
      // A control may end sessions (a revoke, a lapse); their sockets go at once.
      closeEndedSessions();
    }
  }

  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, settings.host, () => {
        // Removed once listening, so a later server error is not swallowed by a promise that has
        // already settled.
        server.off('error', reject);
        resolve();
      });
    });

  /**
   * Stops and starts again on the same port, as a restarted process would: every connection and
   * socket is dropped, and the data starts afresh from the seed. With `keepData` the data and the
   * store sessions outlive it (a backend whose database stays up) and only the public tokens, kept
   * in memory, are lost. The connection of `caller` stays open, so it can hear the answer.
   */
  async function restart({ keepData = false }: { keepData?: boolean }, caller?: Socket) {
    // Read before closing, as a closed server no longer has an address. This also keeps a port
    // that the system chose.
    const port = (server.address() as AddressInfo).port;
    hanging.forEach((res) => res.destroy());
    subscriptionServer.server.clients.forEach((socket) => socket.terminate());
    liveSockets.clear();
    // Not awaited: closing completes only when the last connection ends, and the caller's
    // connection stays open until it hears the answer.
    server.close();
    openConnections.forEach((socket) => {
      if (socket !== caller) socket.destroy();
    });
    if (keepData) {
      state.publicTokens = new Map();
      state.faults = [];
      // Written out field by field because this branch builds no fresh state; it must name each
      // setting that control.ws can change.
      state.ws = { refuse: null, noAck: false, refuseRate: 0, registerDelayMs: 0 };
    } else {
      Object.assign(state, createState(settings, now), { pubsub: state.pubsub });
      seed(state);
    }
    // Resolves once the port is open again, so the caller hears back only when new connections are
    // accepted.
    await listen(port);
  }

  function handleControl(req: IncomingMessage, res: ServerResponse, name: string) {
    const refuse = (status: number, error: string) =>
      sendJson(res, status, { error }, { cors: false });
    // The checks run before the body is read, so a refused request changes nothing. A preflight
    // carries an Origin and stops here with 403.
    if (fromWebPage(req)) return refuse(403, 'the control API answers no web page');
    if (req.method !== 'POST') return refuse(405, 'the control API takes POST only');
    if (!isJsonBody(req)) return refuse(415, 'the control API takes application/json only');
    readBody(req)
      .then(async (text) => {
        // An empty body counts as no arguments, so a control such as reset can be called without
        // one.
        const body = (text ? JSON.parse(text) : {}) as Record<string, unknown>;
        const result =
          name === 'restart'
            ? await restart({ keepData: body.keepData === true }, req.socket).then(() => true)
            : await runControl(name, body);
        // JSON leaves out undefined values, so null is sent to keep the result key in the answer.
        sendJson(res, 200, { result: result ?? null }, { cors: false });
      })
      .catch((error: unknown) => {
        if (error instanceof BodyTooLarge)
          refuseTooLarge(req, res, { error: error.message }, false);
        else refuse(400, (error as Error).message);
      });
  }

  // The built-in names are tried first, so a module control with the same name cannot be reached
  // over HTTP.
  async function runControl(name: string, body: Record<string, unknown>): Promise<unknown> {
    switch (name) {
      case 'reset':
        return control.reset();
      case 'login':
        return control.login(
          body.username as string | undefined,
          body.password as string | undefined,
        );
      case 'publicToken':
        return control.publicToken();
      case 'setFault':
        return control.setFault(body as unknown as Fault);
      case 'clearFaults':
        return control.clearFaults();
      case 'ws':
        return control.ws(body);
      case 'closeSockets':
        return control.closeSockets();
      case 'connections':
        // Over HTTP only the number is given; the in-process call returns the headers themselves.
        return control.connections().length;
      case 'registering':
        return control.registering();
      case 'publish':
        return control.publish(
          body.trigger as 'SubscribePlaceOrder' | 'SubscriptionOrder',
          body.payload as Record<string, unknown>,
        );
      default:
        return runModuleControl(name, body);
    }
  }

  await listen(settings.port);
  // Asked from the server because the configured port may be 0, which lets the system pick one.
  const port = (server.address() as AddressInfo).port;
  const base = `${settings.host}:${port}`;

  return {
    url: `http://${base}/graphql`,
    wsUrl: `ws://${base}/graphql`,
    port,
    settings,
    control,
    // Passes no caller, so every connection is dropped, unlike a restart asked for over HTTP.
    restart: (options: { keepData?: boolean } = {}) => restart(options),
    async close() {
      clearInterval(sweep);
      // A hanging response would otherwise keep its connection open and could hold up the close
      // below.
      hanging.forEach((res) => res.destroy());
      // Dropping the sockets first also stops their keep-alive timers.
      subscriptionServer.server.clients.forEach((socket) => socket.terminate());
      subscriptionServer.close();
      await new Promise<void>((resolve) => {
        // Called only where the Node version has it; without it, close waits for the remaining
        // connections to end.
        server.closeAllConnections?.();
        server.close(() => resolve());
      });
    },
  };
}

/**
 * Derived from the returned object, so members added there appear in the type without a second
 * edit.
 */
export type DevBackend = Awaited<ReturnType<typeof startDevBackend>>;
