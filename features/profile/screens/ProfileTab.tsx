// Phones load the whole app at once: the tab is the screen itself.
export { ProfileScreen as ProfileTab } from './ProfileScreen';
