export interface EditableUserSizeFields {
  waist: string;
  /** The bust for women. */
  chest: string;
  /** Women only. */
  hips?: string;
}

/** The body size being edited: inch texts as the shopper sees them in the fields. */
export class EditableUserSize {
  readonly waist: string;
  readonly chest: string;
  readonly hips: string | undefined;

  constructor(fields: EditableUserSizeFields) {
    this.waist = fields.waist;
    this.chest = fields.chest;
    this.hips = fields.hips;
  }

  /** A copy where each given value replaces the old one; an absent argument keeps it. */
  copyWith(changes: { chest?: string; hips?: string; waist?: string }): EditableUserSize {
    return new EditableUserSize({
      waist: changes.waist ?? this.waist,
      chest: changes.chest ?? this.chest,
      hips: changes.hips ?? this.hips,
    });
  }

  /** The same size without hips (men's sizes carry none). */
  withoutHips(): EditableUserSize {
    return new EditableUserSize({ waist: this.waist, chest: this.chest });
  }
}
