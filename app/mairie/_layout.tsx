export { StaffLayoutRoute as default } from '@/features/staff';
