export { StaffTeamRoute as default } from '@/features/staff';
