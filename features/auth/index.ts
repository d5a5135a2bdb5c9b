// Public surface of the accounts feature: its routes, and the pieces the profile and the report
// form show.
export { ForgotPasswordRoute, ResetPasswordRoute } from './screens/resetRoutes';
export { SignInScreen } from './screens/SignInScreen';
export { SignUpScreen } from './screens/SignUpScreen';
export { ACCOUNT_MESSAGES } from './services/accountMessages';
export { useAccountActions } from './session/useAccountActions';
export { useAuthSession } from './session/useAuthSession';
export { AccountDialogsSlot } from './widgets/AccountDialogsSlot';
export { AuthInput } from './widgets/AuthInput';
export { keyboardBehavior } from './widgets/keyboardBehavior';
export { SignInChoices } from './widgets/SignInChoices';
