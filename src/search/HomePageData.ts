import { z } from 'zod';

import { optional } from '../base/api/json';
import { lazySchema } from '../base/api/lazySchema';

/** The section types the app shows; sections of other types are ignored by the views. */
export type DisplayCategoryType = 'background' | 'categories' | 'edits' | 'cover' | 'window';

/** One entry of a discovery section. */
export class DisplayItem {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({
        name: z.string(),
        searchTerm: z.string(),
        image: z.string(),
        description: optional(z.string()),
      })
      .transform((j) => new DisplayItem(j.name, j.searchTerm, j.image, j.description)),
  );
  static get schema() {
    return DisplayItem.buildSchema();
  }

  constructor(
    /** The caption; in a "categories" section the category name. */
    readonly name: string,
    /** The term of the listing a tap opens. */
    readonly searchTerm: string,
    /** URL of the picture. */
    readonly image: string,
    /** Text under a cover picture; in a "categories" section the styles, separated by ";". */
    readonly description?: string,
  ) {}

  static fromJson(json: unknown): DisplayItem {
    return DisplayItem.schema.parse(json);
  }
}

/** One discovery section for one gender. */
export class DisplayCategory {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({
        type: z.string(),
        title: z.string(),
        items: z.array(DisplayItem.schema),
        gender: z.string(),
      })
      .transform((j) => new DisplayCategory(j.type, j.title, j.items, j.gender)),
  );
  static get schema() {
    return DisplayCategory.buildSchema();
  }

  constructor(
    /** Selects the view of the section (see `DisplayCategoryType`). */
    readonly type: string,
    readonly title: string,
    readonly items: DisplayItem[],
    /** Shown only to shoppers whose preference gender is exactly this text. */
    readonly gender: string,
  ) {}

  static fromJson(json: unknown): DisplayCategory {
    return DisplayCategory.schema.parse(json);
  }
}

/** The discovery content of the app, read once at start-up. */
export class HomePageData {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({ homePageData: z.array(DisplayCategory.schema) })
      .transform((j) => new HomePageData(j.homePageData)),
  );
  static get schema() {
    return HomePageData.buildSchema();
  }

  constructor(readonly homePageData: DisplayCategory[]) {}

  static fromJson(json: unknown): HomePageData {
    return HomePageData.schema.parse(json);
  }

  static empty(): HomePageData {
    return new HomePageData([]);
  }
}
