// In end-to-end builds the chat stand-in talks to the dev backend's chat relay, so that tests
// (and backend operations such as order phrases) can post peer messages. The relay signs in with
// the chat account's own uid and token and long-polls for the messages of that account's store.

export type RelayedMessage = {
  channelId: string;
  messageId: string;
  clientSeq: number;
  messageSeq: number;
  timestamp: number;
  fromUid: string;
  type: string;
  text?: string | null;
  url?: string | null;
  thumbUrl?: string | null;
  contentType: number;
  payload?: string | null;
  peer: 'customer' | 'rider';
  customerCode?: string | null;
};

export type RelaySink = {
  /** The messages held before this connection: known, not reported as new. */
  onBacklog(messages: RelayedMessage[]): void;
  onMessages(messages: RelayedMessage[]): void;
  onUp(): void;
  onDown(): void;
};

export type ChatRelay = {
  /** Starts polling; settles once the first answer (or failure) is in. */
  start(account: { uid: string; token: string }, sink: RelaySink): Promise<void>;
  stop(): void;
  send(channelId: string, text: string): Promise<void>;
};

const RETRY_MS = 2000;

/** Waits, or less when the run is stopped meanwhile. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

type Answer = { log: string; cursor: number; messages: RelayedMessage[] };

/** `base` is the relay's address, the dev backend's "/dev/chat". */
export function createChatRelay(
  base: string,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): ChatRelay {
  let run: { account: { uid: string; token: string }; abort: AbortController } | null = null;

  const headers = (token: string) => ({
    authorization: `Bearer ${token}`,
    'content-type': 'application/json',
  });

  async function poll(mine: NonNullable<typeof run>, sink: RelaySink, first: () => void) {
    let log = '';
    let cursor = 0;
    while (run === mine) {
      try {
        const query = `uid=${encodeURIComponent(mine.account.uid)}&after=${cursor}&log=${log}`;
        const res = await fetchImpl(`${base}/events?${query}`, {
          headers: headers(mine.account.token),
          signal: mine.abort.signal,
        });
        if (!res.ok) throw new Error(`relay answered ${res.status}`);
        const answer = (await res.json()) as Answer;
        if (run !== mine) return;
        const backlog = answer.log !== log;
        log = answer.log;
        cursor = answer.cursor;
        if (backlog) sink.onBacklog(answer.messages);
        else if (answer.messages.length > 0) sink.onMessages(answer.messages);
        sink.onUp();
      } catch {
        if (run !== mine) return;
        sink.onDown();
        first();
        await pause(RETRY_MS, mine.abort.signal);
        continue;
      }
      first();
    }
  }

  return {
    start(account, sink) {
      run?.abort.abort();
      const mine = { account, abort: new AbortController() };
      run = mine;
      return new Promise<void>((resolve) => {
        poll(mine, sink, resolve).catch(() => resolve());
      });
    },
    stop() {
      run?.abort.abort();
      run = null;
    },
    async send(channelId, text) {
      if (!run) throw new Error('not connected');
      const res = await fetchImpl(`${base}/send?uid=${encodeURIComponent(run.account.uid)}`, {
        method: 'POST',
        headers: headers(run.account.token),
        body: JSON.stringify({ channelId, text }),
      });
      if (!res.ok) throw new Error(`relay refused the message (${res.status})`);
    },
  };
}
