import { z } from 'zod';

import { lazySchema } from '../base/api/lazySchema';

const schema = lazySchema(() => z.object({ name: z.string(), value: z.string(), variant: z.string() }));

/** One feature flag assigned by the backend. */
export class AbFeature {
  constructor(
    readonly name: string,
    readonly value: string,
    readonly variant: string,
  ) {}

  static fromJson(json: unknown): AbFeature {
    const j = schema().parse(json);
    return new AbFeature(j.name, j.value, j.variant);
  }

  toJson(): { name: string; value: string; variant: string } {
    return { name: this.name, value: this.value, variant: this.variant };
  }
}

/** The answer of the flags call, and the form stored on the phone under "features". */
export class AbFeatureResultDto {
  constructor(readonly features: AbFeature[]) {}

  static fromJson(json: unknown): AbFeatureResultDto {
    const j = z.object({ features: z.array(z.unknown()) }).parse(json);
    return new AbFeatureResultDto(j.features.map((f) => AbFeature.fromJson(f)));
  }

  toJson(): { features: ReturnType<AbFeature['toJson']>[] } {
    return { features: this.features.map((f) => f.toJson()) };
  }
}
