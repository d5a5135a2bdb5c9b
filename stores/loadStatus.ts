/** Progress of a load, shared by every store and loader. */
export type LoadStatus = 'idle' | 'loading' | 'success' | 'error';
