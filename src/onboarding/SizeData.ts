/** One row of the standard size table; measures in inches. */
export class SizeData {
  constructor(
    readonly sizeLabel: string,
    /** The bust for women. */
    readonly chest: number,
    readonly waist: number,
    /** Women only. */
    readonly hips?: number,
  ) {}
}
