import defaults from './localBackendDefaults.json';

// The local development backend's public key: a fixed, non-secret value that only the local
// backend accepts (it grants the anonymous role, exactly like a project's public key). Kept in
// JSON so that the build scripts read the same values.
export const LOCAL_ANON_KEY: string = defaults.anonKey;

export const LOCAL_BACKEND_PORT: number = defaults.port;
export const LOCAL_BACKEND_URL = `http://127.0.0.1:${LOCAL_BACKEND_PORT}`;

// The local backend's service key: like a hosted project's, it runs a request as the service
// role (every row, every procedure). Only the local backend accepts it, and the app never
// sends it: it is for the person running the demo and for tests.
export const LOCAL_SERVICE_KEY: string = defaults.serviceKey;

// The demo admin accounts' password on the local backend (demo data only, never a hosted one).
export const LOCAL_DEMO_ADMIN_PASSWORD: string = defaults.demoAdminPassword;
