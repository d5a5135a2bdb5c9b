// Phones load the whole app at once: the slot is the line itself.
export { OutboxLine as OutboxLineSlot } from './OutboxLine';
