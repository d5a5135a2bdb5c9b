import defaults from '../config/localBackendDefaults.json';

// The local backend's service key: like a hosted project's, it runs a request as the service
// role (every row, every procedure). Only the local backend accepts it, and the app never
// holds it: it is for the person running the demo and for tests.
export const LOCAL_SERVICE_KEY: string = defaults.serviceKey;

// The demo admin accounts' password on the local backend (demo data only, never a hosted one).
export const LOCAL_DEMO_ADMIN_PASSWORD: string = defaults.demoAdminPassword;
