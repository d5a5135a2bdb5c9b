export { StaffPlacesRoute as default } from '@/features/staff';
