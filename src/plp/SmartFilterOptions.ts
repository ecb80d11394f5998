import { z } from 'zod';

import { jsonObject } from '../base/api/json';
import { FilterType } from './FilterType';
import { lazySchema } from '../base/api/lazySchema';

const group = z.array(FilterType.schema);

/** Themed groups of ready-made searches, by group key (e.g. "occasions"), in the order of the JSON object. */
export class SmartFilterOptions {
  private static readonly buildSchema = lazySchema(() =>
    jsonObject.transform((json, ctx) => {
      const groups = new Map<string, FilterType[]>();
      for (const [key, value] of Object.entries(json)) {
        // A null group is skipped.
        if (value === null) continue;
        const parsed = group.safeParse(value);
        if (!parsed.success) {
          for (const issue of parsed.error.issues) {
            ctx.addIssue({ code: 'custom', message: issue.message, path: [key, ...issue.path] });
          }
          return z.NEVER;
        }
        groups.set(key, parsed.data);
      }
      return new SmartFilterOptions(groups);
    }),
  );
  static get schema() {
    return SmartFilterOptions.buildSchema();
  }

  constructor(readonly groups: Map<string, FilterType[]> = new Map()) {}

  static fromJson(json: unknown): SmartFilterOptions {
    return SmartFilterOptions.schema.parse(json);
  }

  /** The group keys, in order, as a new list. */
  getAllAvailableFilters(): string[] {
    return [...this.groups.keys()];
  }

  /** True when there are no groups, or every group's list is empty. */
  get isEmpty(): boolean {
    for (const options of this.groups.values()) if (options.length > 0) return false;
    return true;
  }

  /** The options of one group, or undefined when the key is not present. */
  getFiltersByKey(key: string): FilterType[] | undefined {
    return this.groups.get(key);
  }
}
