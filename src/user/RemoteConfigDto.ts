/*
 * Validates the app-config answer and turns it into typed objects. Each class owns a schema whose
 * transform calls its constructor, and the outer schema embeds the inner one.
 */
import { z } from 'zod';
import { lazySchema } from '../base/api/lazySchema';

/** {"forcedUpdateVersion": integer}: the newest build number that must update. */
export class AppUpdateConfig {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({ forcedUpdateVersion: z.number().int() })
      .transform((j) => new AppUpdateConfig(j.forcedUpdateVersion)),
  );
  static get schema() {
    return AppUpdateConfig.buildSchema();
  }

  constructor(readonly forcedUpdateVersion: number) {}

  static fromJson(json: unknown): AppUpdateConfig {
    return AppUpdateConfig.schema.parse(json);
  }
}

/** The payload of the app-config answer. */
export class RemoteConfigDto {
  /**
   * The nested schema has already run its transform, so `j.appUpdate` is an `AppUpdateConfig` and
   * not raw JSON.
   */
  private static readonly buildSchema = lazySchema(() =>
    z.object({ appUpdate: AppUpdateConfig.schema }).transform((j) => new RemoteConfigDto(j.appUpdate)),
  );
  static get schema() {
    return RemoteConfigDto.buildSchema();
  }

  constructor(readonly appUpdate: AppUpdateConfig) {}

  /**
   * Names the class instead of using `this`, so it can be passed as a bare function, as
   * `UserApiService` does.
   */
  static fromJson(json: unknown): RemoteConfigDto {
    return RemoteConfigDto.schema.parse(json);
  }
}
