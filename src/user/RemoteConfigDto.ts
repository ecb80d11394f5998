import { z } from 'zod';

/** {"forcedUpdateVersion": integer}: the newest build number that must update. */
export class AppUpdateConfig {
  static readonly schema = z
    .object({ forcedUpdateVersion: z.number().int() })
    .transform((j) => new AppUpdateConfig(j.forcedUpdateVersion));

  constructor(readonly forcedUpdateVersion: number) {}

  static fromJson(json: unknown): AppUpdateConfig {
    return AppUpdateConfig.schema.parse(json);
  }
}

/** The payload of the app-config answer. */
export class RemoteConfigDto {
  static readonly schema = z
    .object({ appUpdate: AppUpdateConfig.schema })
    .transform((j) => new RemoteConfigDto(j.appUpdate));

  constructor(readonly appUpdate: AppUpdateConfig) {}

  static fromJson(json: unknown): RemoteConfigDto {
    return RemoteConfigDto.schema.parse(json);
  }
}
