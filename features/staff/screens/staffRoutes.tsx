// Phones load the whole app at once: each route is its screen itself.
export {
  EventsScreen as StaffEventsRoute,
  StaffHomeScreen as StaffHomeRoute,
  StaffLayout as StaffLayoutRoute,
  NewsScreen as StaffNewsRoute,
  PlacesScreen as StaffPlacesRoute,
  ReportsScreen as StaffReportsRoute,
  TeamScreen as StaffTeamRoute,
} from '../staffChunk';
