import type { Catalogue } from './catalogue';

/**
 * The Chinese table is a chunk of its own, fetched and read only when Chinese is chosen (at the
 * start, or before a switch); English, the fallback of every lookup, comes with the app.
 */
export const loadChinese = async (): Promise<Catalogue> => (await import('./zh')).zh;
