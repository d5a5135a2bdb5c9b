// Public surface of the staff space: its routes, and whether the profile offers the way in.
export {
  StaffEventsRoute,
  StaffHomeRoute,
  StaffLayoutRoute,
  StaffNewsRoute,
  StaffPlacesRoute,
  StaffReportsRoute,
  StaffTeamRoute,
} from './screens/staffRoutes';
export { useHasStaffRole } from './services/useHasStaffRole';
