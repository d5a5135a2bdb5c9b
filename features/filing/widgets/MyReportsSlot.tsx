// Phones load the whole app at once: the slot is the list itself.
export { MyReports as MyReportsSlot } from './MyReports';
