// Public surface of the profile tab.
export { ProfileScreen } from './ProfileScreen';
