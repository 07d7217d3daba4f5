import type { en } from './en';

type Strings<T> = { [K in keyof T]: T[K] extends string ? string : Strings<T[K]> };

/** The shape of one language's texts: every key of the English texts, each a string. */
export type Texts = Strings<typeof en>;

type Keys<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Keys<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every text's dotted key ("rates.title"), for tables that name a text before it is shown. */
export type TextKey = Keys<typeof en>;
