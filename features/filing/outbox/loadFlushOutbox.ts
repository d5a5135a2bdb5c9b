// Phones load the whole app at once: the sender is simply there.
import { flushOutbox } from './flushOutbox';

export const loadFlushOutbox = () => Promise.resolve(flushOutbox);
