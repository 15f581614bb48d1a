// The site configuration with its maintenance state and the countdown target.
export {
  SITE_CONFIG_KEY,
  maintenanceOf,
  parseTarget,
  readCachedConfig,
  type AppConfig,
  type MaintenanceState,
  type SiteConfigRecord,
} from './parse';
export { conferenceEnd, getCountdown, type CountdownParts } from './countdown';
export { RequestOrder } from './requestOrder';
export { ConfigProvider, useAppConfig } from './ConfigProvider';
