// Everything the staff space draws, gathered so that the web loads it as one chunk on first visit.
export { EventsScreen } from './screens/EventsScreen';
export { NewsScreen } from './screens/NewsScreen';
export { PlacesScreen } from './screens/PlacesScreen';
export { ReportsScreen } from './screens/ReportsScreen';
export { StaffHomeScreen } from './screens/StaffHomeScreen';
export { StaffLayout } from './screens/StaffLayout';
export { TeamScreen } from './screens/TeamScreen';
