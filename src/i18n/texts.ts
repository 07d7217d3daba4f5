import type { en } from './en';

type Strings<T> = { [K in keyof T]: T[K] extends string ? string : Strings<T[K]> };

/** The shape of one language's texts: every key of the English texts, each a string. */
export type Texts = Strings<typeof en>;
