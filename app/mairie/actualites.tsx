export { StaffNewsRoute as default } from '@/features/staff';
