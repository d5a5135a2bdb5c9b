import defaults from './localBackendDefaults.json';

// The local development backend's public key: a fixed, non-secret value that only the local
// backend accepts (it grants the anonymous role, exactly like a project's public key). Kept in
// JSON so that the build scripts read the same values.
export const LOCAL_ANON_KEY: string = defaults.anonKey;

export const LOCAL_BACKEND_PORT: number = defaults.port;
export const LOCAL_BACKEND_URL = `http://127.0.0.1:${LOCAL_BACKEND_PORT}`;
