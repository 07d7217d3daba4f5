// Wire records of the backend contract, as the app reads them. Values come from outside and may be
// of another shape: readers check what they use. The reply types of the contract are written down
// here whole even where a reader takes the reply apart without naming it (marked @public for the
// unused-code check).

/** @public */
export type TokenReply = { token?: string };

export type RateQuote = { Bid: number | string; Time?: string };
/**
 * Element 0 is gold (fine, per 10 g), element 1 silver (per kg).
 * @public
 */
export type RateSnapshot = RateQuote[];

/** Keys such as "-22k" / "+22k"; values are rupee amounts (number or numeric text). */
export type RateAdjustmentTable = Record<string, unknown>;
/** @public */
export type RateAdjustmentReply = { contents?: RateAdjustmentTable };

export type SliderRecord = {
  _id?: string;
  contents?: { image1?: string; image2?: string; image3?: string; image4?: string };
};

export type CategoryRecord = {
  _id: string;
  name: string;
  parent?: string | null;
  tags: string[];
  logo: string;
  productCount: number;
};

export type CategoryReference = { _id: string; name: string };

export type ProductImage = { image: string };

export type ProductRecord = {
  _id: string;
  name: string;
  desingNumber: string;
  grossWeight: number | string;
  purity: string;
  tone: string;
  description: string;
  images: ProductImage[];
  categories: CategoryReference[];
  makingCharges: number;
  hallmarkCharges?: number | string | null;
  packingCharges: number | string;
  gstAmount?: number;
  [field: string]: unknown;
};

export type ProductPage = { data?: ProductRecord[]; [field: string]: unknown };
