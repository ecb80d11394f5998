import { z } from 'zod';

import { FeedUnitDto } from './FeedUnitDto';

const schema = z.object({ units: z.array(FeedUnitDto.schema) });

/** One page of looks; one unreadable look fails the whole page. */
export class FeedSearchResultDto {
  constructor(readonly units: FeedUnitDto[]) {}

  static fromJson(data: unknown): FeedSearchResultDto {
    return new FeedSearchResultDto(schema.parse(data).units);
  }
}
