import { z } from 'zod';

export const faultRuleSchema = z.object({
  /** Path under the API base path, such as "/products/searchV2"; a trailing "*" matches every path that starts so. */
  path: z.string().min(1).max(300).startsWith('/'),
  method: z.enum(['GET', 'POST']).optional(),
  status: z.number().int().min(100).max(599).optional(),
  delayMs: z.number().int().min(0).max(60_000).optional(),
  /** Answer 200 with a body that is not valid JSON. */
  malformed: z.boolean().optional(),
  /** How many requests the rule applies to; unlimited when absent. */
  times: z.number().int().min(1).optional(),
});

export type FaultRule = z.infer<typeof faultRuleSchema>;

export const faultRulesSchema = z.union([faultRuleSchema.transform((r) => [r]), z.array(faultRuleSchema)]);

/** Makes chosen endpoints answer a given status, slowly, or with a broken body, for tests of failure handling. */
export class FaultInjector {
  private _rules: FaultRule[] = [];

  /** Reads rules given as JSON text (one rule or a list); bad text stops the start. */
  static fromSetting(text: string | null): FaultInjector {
    const injector = new FaultInjector();
    if (text === null) return injector;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new Error('ORVEL_FAULTS must be JSON: a rule or a list of rules');
    }
    const parsed = faultRulesSchema.safeParse(json);
    if (!parsed.success) throw new Error('Invalid ORVEL_FAULTS: ' + z.prettifyError(parsed.error));
    injector.add(parsed.data);
    return injector;
  }

  add(rules: FaultRule[]): void {
    this._rules.push(...rules.map((r) => ({ ...r })));
  }

  clear(): void {
    this._rules = [];
  }

  rules(): FaultRule[] {
    return this._rules.map((r) => ({ ...r }));
  }

  get active(): boolean {
    return this._rules.length > 0;
  }

  /** The first rule for this request, used up by one when it is limited. */
  take(method: string, path: string): FaultRule | null {
    const index = this._rules.findIndex(
      (r) => (r.method === undefined || r.method === method) && (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path),
    );
    const rule = this._rules[index];
    if (!rule) return null;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this._rules.splice(index, 1);
    }
    return rule;
  }
}
