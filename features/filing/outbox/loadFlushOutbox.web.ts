// The sending code (and the file part of the backend client) comes only once there is
// something to send.
export const loadFlushOutbox = () => import('./flushOutbox').then((chunk) => chunk.flushOutbox);
