export { StaffReportsRoute as default } from '@/features/staff';
