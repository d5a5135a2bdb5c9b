import appLinks from './appLinks.json';
import { LOCAL_ANON_KEY, LOCAL_BACKEND_URL } from './localBackend';

export type EnvironmentName = 'local' | 'staging' | 'production';

export type Environment = {
  SUPABASE_URL: string;
  SUPABASE_ANON_KEY: string;
  STADIA_MAPS_API_KEY: string;
  /** Where the web app is served: the base of every record's shared address. */
  PUBLIC_WEB_ORIGIN: string;
  ENV: EnvironmentName;
};

// Each value is read through its full `process.env.EXPO_PUBLIC_…` name so that the bundler
// inlines it at build time; the app config refuses a build whose settings are missing.
export const environments: Record<EnvironmentName, Environment> = {
  local: {
    SUPABASE_URL: process.env.EXPO_PUBLIC_LOCAL_SUPABASE_URL || LOCAL_BACKEND_URL,
    SUPABASE_ANON_KEY: LOCAL_ANON_KEY,
    STADIA_MAPS_API_KEY: '',
    PUBLIC_WEB_ORIGIN: process.env.EXPO_PUBLIC_LOCAL_WEB_ORIGIN || appLinks.local.webOrigin,
    ENV: 'local',
  },
  staging: {
    SUPABASE_URL: process.env.EXPO_PUBLIC_STAGING_SUPABASE_URL ?? '',
    SUPABASE_ANON_KEY: process.env.EXPO_PUBLIC_STAGING_SUPABASE_ANON_KEY ?? '',
    STADIA_MAPS_API_KEY: '',
    PUBLIC_WEB_ORIGIN: process.env.EXPO_PUBLIC_STAGING_WEB_ORIGIN || appLinks.staging.webOrigin,
    ENV: 'staging',
  },
  production: {
    SUPABASE_URL: process.env.EXPO_PUBLIC_PRODUCTION_SUPABASE_URL ?? '',
    SUPABASE_ANON_KEY: process.env.EXPO_PUBLIC_PRODUCTION_SUPABASE_ANON_KEY ?? '',
    STADIA_MAPS_API_KEY: '',
    PUBLIC_WEB_ORIGIN:
      process.env.EXPO_PUBLIC_PRODUCTION_WEB_ORIGIN || appLinks.production.webOrigin,
    ENV: 'production',
  },
};

/**
 * Only the three exact names are accepted. Undefined, 'qa' or 'Staging' all give production, so a
 * mistyped setting does not turn on the development flags.
 */
export function resolveEnvironmentName(setting: string | undefined): EnvironmentName {
  if (setting === 'local' || setting === 'staging' || setting === 'production') return setting;
  return 'production';
}

export const currentEnv: EnvironmentName = resolveEnvironmentName(process.env.EXPO_PUBLIC_APP_ENV);
export const env: Environment = environments[currentEnv];

export const isLocal = currentEnv === 'local';
export const isStaging = currentEnv === 'staging';
export const isProd = currentEnv === 'production';
/**
 * True for staging as well as local; use `isLocal` for what belongs to the local backend alone.
 */
export const isDev = currentEnv !== 'production';
