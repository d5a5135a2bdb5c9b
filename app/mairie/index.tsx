export { StaffHomeRoute as default } from '@/features/staff';
