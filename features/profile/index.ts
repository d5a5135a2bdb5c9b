// Public surface of the profile tab.
export { ProfileTab } from './screens/ProfileTab';
