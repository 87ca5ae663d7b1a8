/**
 * Settings of the development identity provider. Every value can be overridden from the
 * environment; the defaults are the development deployment's.
 */
const env = process.env;

export type DemoRole = 'manager' | 'driver' | 'installer';

export interface DemoUser {
  /** The "sub" claim: the user's id in the backend. */
  sub: string;
  username: string;
  name: string;
  email: string;
  role: DemoRole;
  password: string;
}

const password = (role: DemoRole): string =>
  env[`DEVSERVER_${role.toUpperCase()}_PASSWORD`] ?? env.DEVSERVER_DEMO_PASSWORD ?? 'Tavimor-demo-1';

/** One demo user per role; the driver is the first driver of the demo fleet. */
export const DEMO_USERS: readonly DemoUser[] = [
  {
    sub: '7a3e9c10-4b2d-4f6e-8a1c-000000000001',
    username: 'manager@tavimor.test',
    name: 'Morgan Reyes',
    email: 'manager@tavimor.test',
    role: 'manager',
    password: password('manager'),
  },
  {
    sub: '6c1f0a52-8d1e-4d3b-9a1f-2f0c5e7d1a01',
    username: 'driver@tavimor.test',
    name: 'Maria Lopez',
    email: 'driver@tavimor.test',
    role: 'driver',
    password: password('driver'),
  },
  {
    sub: '7a3e9c10-4b2d-4f6e-8a1c-000000000003',
    username: 'installer@tavimor.test',
    name: 'Ivan Petrov',
    email: 'installer@tavimor.test',
    role: 'installer',
    password: password('installer'),
  },
  // A manager who also holds the inspection reports' development permission.
  {
    sub: '7a3e9c10-4b2d-4f6e-8a1c-000000000005',
    username: 'inspector@tavimor.test',
    name: 'Dana Brooks',
    email: 'inspector@tavimor.test',
    role: 'manager',
    password: password('manager'),
  },
];

export const CLIENT_ID = 'ZEL-mobile';
/** Only for trying a confidential client; the app's client is public and uses PKCE. */
export const CLIENT_SECRET: string | undefined = env.DEVSERVER_CLIENT_SECRET || undefined;
export const APP_SCHEME = env.DEVSERVER_APP_SCHEME ?? 'app.tavimor.zel';

/** Where the web app runs: dev server, preview, browser journeys. */
export const APP_ORIGINS: readonly string[] = (
  env.DEVSERVER_APP_ORIGINS ??
  'http://127.0.0.1:5173,http://localhost:5173,http://127.0.0.1:4173,http://127.0.0.1:14173'
)
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);

/** Seconds an access token lives unless a test shortens it. */
export const ACCESS_TOKEN_TTL = Number(env.DEVSERVER_ACCESS_TOKEN_TTL ?? 3600);
/** Fixed port of the provider; by default the port after the backend's. */
export const IDENTITY_PORT: number | undefined = env.DEVSERVER_IDENTITY_PORT
  ? Number(env.DEVSERVER_IDENTITY_PORT)
  : undefined;
