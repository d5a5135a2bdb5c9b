// Public surface of notices: the two screens and the record opener for the routes, the profile's
// two rows, and the tab's count.
export { profileTabLabel } from './records/profileTabLabel';
export { MyNoticesScreen } from './screens/MyNoticesScreen';
export { NoticeOpenScreen } from './screens/NoticeOpenScreen';
export { NoticeSettingsScreen } from './screens/NoticeSettingsScreen';
export { useNoticeUpdates } from './services/useNoticeUpdates';
export { FollowReportButton } from './widgets/FollowReportButton';
export { MyNoticesRow } from './widgets/MyNoticesRow';
export { NoticeSettingsRow } from './widgets/NoticeSettingsRow';
