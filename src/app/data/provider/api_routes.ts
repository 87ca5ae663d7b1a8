/** The backend's roots per deployment, and the app's one key-value store handle. */
export { box } from '../../platform/key_value';

/** The deployment that "user_environment" selects: only exactly "production" selects production. */
export type Environment = 'production' | 'development';

export function environmentOf(userEnvironment: string | undefined): Environment {
  return userEnvironment === 'production' ? 'production' : 'development';
}

/**
 * API bases, absolute and ending in "/api/"; deployment settings. Tests point them at the
 * in-process development backend before building a client.
 */
export const ApiRoutes: Record<Environment, string> = {
  production: import.meta.env.VITE_API_BASE_PRODUCTION ?? '',
  development: import.meta.env.VITE_API_BASE_DEVELOPMENT ?? '',
};

export function apiBaseFor(environment: Environment): string {
  return ApiRoutes[environment];
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether a text holds half of a UTF-16 pair alone: no request address can carry it. */
export function hasLoneSurrogate(text: string): boolean {
  return LONE_SURROGATE.test(text);
}
