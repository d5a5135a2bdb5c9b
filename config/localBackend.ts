// Only the public values: the bundler ships a whole JSON file into the app, so the service key
// and the demo password live apart, in localBackendDefaults.json, read by the backend alone.
import local from './localBackendPublic.json';

// The local development backend's public key: a fixed, non-secret value that only the local
// backend accepts (it grants the anonymous role, exactly like a project's public key). Kept in
// JSON so that the build scripts read the same values.
export const LOCAL_ANON_KEY: string = local.anonKey;

export const LOCAL_BACKEND_PORT: number = local.port;
export const LOCAL_BACKEND_URL = `http://127.0.0.1:${LOCAL_BACKEND_PORT}`;
