// Phones load the whole app at once: the routes are the screens themselves.
export { MyNoticesScreen as MyNoticesRoute } from './MyNoticesScreen';
export { NoticeOpenScreen as NoticeOpenRoute } from './NoticeOpenScreen';
export { NoticeSettingsScreen as NoticeSettingsRoute } from './NoticeSettingsScreen';
