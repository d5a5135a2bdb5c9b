// A record's public address: the screen the routes /lieu, /evenement and /signalement render.
export { RecordLinkScreen } from './screens/RecordLinkScreen';
export { PostTownOffer } from './widgets/PostTownOffer';
