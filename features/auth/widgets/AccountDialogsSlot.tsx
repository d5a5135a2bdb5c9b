// Phones load the whole app at once: the slot is the dialogs themselves.
export { AccountDialogs as AccountDialogsSlot } from './AccountDialogs';
