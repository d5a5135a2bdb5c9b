export { StaffEventsRoute as default } from '@/features/staff';
