// The local development backend's public key: a fixed, non-secret value that only the local
// backend accepts (it grants the anonymous role, exactly like a project's public key).
export const LOCAL_ANON_KEY = 'kelvo-local-development-anon-key';

export const LOCAL_BACKEND_PORT = 8000;
export const LOCAL_BACKEND_URL = `http://127.0.0.1:${LOCAL_BACKEND_PORT}`;
