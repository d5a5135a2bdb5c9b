// Phones load the whole app at once: the slot is the runner itself.
export { OutboxRunner as OutboxRunnerSlot } from './OutboxRunner';
