export interface ResultFields {
  priceText: string;
  url: string;
  storeId: string;
  sizeNote?: string;
  salePrice?: number;
  mrp?: number;
  storeName?: string;
  storeLogo?: string;
}

/** One marketplace offer of a product, matched to the size chosen at the brand's store. */
export class Result {
  /** The sale price as "₹ 1234", or "". */
  readonly priceText: string;
  /** The link to open for this offer; "" when nothing is known. */
  readonly url: string;
  readonly storeId: string;
  /** "Size Mismatch", "Size Out of Stock", or none. */
  readonly sizeNote: string | undefined;
  readonly salePrice: number | undefined;
  /** The list price reported with the offer. */
  readonly mrp: number | undefined;
  /** Name of the brand whose id is the store id, when the catalogue has one. */
  readonly storeName: string | undefined;
  /** Logo of that brand. */
  readonly storeLogo: string | undefined;

  constructor(fields: ResultFields) {
    this.priceText = fields.priceText;
    this.url = fields.url;
    this.storeId = fields.storeId;
    this.sizeNote = fields.sizeNote;
    this.salePrice = fields.salePrice;
    this.mrp = fields.mrp;
    this.storeName = fields.storeName;
    this.storeLogo = fields.storeLogo;
  }
}
