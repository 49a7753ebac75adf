// The persistent "store is open" notification: when it runs and what it says. Fixed texts, not
// catalogue entries, because the notification outlives the screens that would translate them.

export type OnlineTexts = { title: string; text: string; channelName: string };

const ONLINE_TEXTS_ZH: OnlineTexts = {
  title: 'Minivelko商家 · 营业中',
  text: '营业中,新订单会语音播报',
  channelName: '营业状态',
};

const ONLINE_TEXTS_EN: OnlineTexts = {
  title: 'Minivelko Store · Open',
  text: 'Open — new orders are read aloud',
  channelName: 'Store status',
};

export function onlineTexts(lang: string): OnlineTexts {
  return lang === 'zh' ? ONLINE_TEXTS_ZH : ONLINE_TEXTS_EN;
}

/** On duty: signed in and the store open; an unknown open state is not open. */
export function shouldRunStoreService({
  token,
  open,
}: {
  token: string | null | undefined;
  open: boolean | null | undefined;
}): boolean {
  return typeof token === 'string' && token.length > 0 && open === true;
}
