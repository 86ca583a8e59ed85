import type { BuildSettings } from '../../scripts/buildSettings';

declare const __BUILD_SETTINGS__: BuildSettings;

/** Hosts and limits fixed when the bundle was built. */
export const BUILD: BuildSettings = __BUILD_SETTINGS__;
export const LINK = BUILD.LINK;

export function apiHost(): string {
  return LINK.API_HOST_PRODUCTION ? BUILD.productionApiHost : BUILD.developmentApiHost;
}
