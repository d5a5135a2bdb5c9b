// Public surface of notices: the routes of its two screens and of the record opener, the profile's
// two rows, and the tab's count.
export { profileTabLabel } from './records/profileTabLabel';
export { MyNoticesRoute, NoticeOpenRoute, NoticeSettingsRoute } from './screens/noticeRoutes';
export { useNoticeUpdates } from './services/useNoticeUpdates';
export { FollowReportButton } from './widgets/FollowReportButton';
export { MyNoticesRow } from './widgets/MyNoticesRow';
export { NoticeSettingsRow } from './widgets/NoticeSettingsRow';
