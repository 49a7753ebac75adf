// The dev backend on a free port for one test file, and a way to send it a document as the
// signed-in demo store, as the app does over HTTP.
import { print, type DocumentNode } from 'graphql';

import { startDevBackend, type DevBackend, type StartOptions } from '@/dev-backend/src/server';

export type Answer = {
  data?: any;
  errors?: { message: string; extensions: { code: string; [key: string]: unknown } }[];
};

/** Starts the backend before the file's tests, resets it before each and closes it after. */
export function sharedDevBackend(options: StartOptions = {}) {
  let started: DevBackend | undefined;
  beforeAll(async () => {
    started = await startDevBackend({ port: 0, keepAliveMs: 0, ...options });
  });
  afterAll(() => started?.close());
  const backend = (): DevBackend => {
    if (!started) throw new Error('The dev backend is not up yet');
    return started;
  };
  beforeEach(() => backend().control.reset());

  /** Sends a document with the public token and the demo store's token (`null`: no store token). */
  async function send(
    doc: DocumentNode,
    variables: object = {},
    token?: string | null,
  ): Promise<Answer> {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      'kex-auth': `Bearer ${backend().control.publicToken()}`,
    };
    const storeToken = token === undefined ? backend().control.login().token : token;
    if (storeToken) headers.authorization = `Bearer ${storeToken}`;
    const res = await fetch(backend().url, {
      method: 'POST',
      headers,
      body: JSON.stringify({ query: print(doc), variables }),
    });
    return (await res.json()) as Answer;
  }

  return { backend, send };
}
