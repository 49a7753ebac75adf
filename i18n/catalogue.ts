/** One flat table from key to text per language; every text is one line. */
export type Catalogue = Readonly<Record<string, string>>;
