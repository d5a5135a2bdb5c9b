// Public surface of the accounts feature.
export { type AccountDialogsProps } from './AccountDialogs';
export { AccountDialogsSlot } from './AccountDialogsSlot';
export { ACCOUNT_MESSAGES } from './accountMessages';
export { AuthButton, type AuthButtonProps } from './AuthButton';
export { AuthHeader, type AuthHeaderProps } from './AuthHeader';
export { AuthInput, type AuthInputProps } from './AuthInput';
export { AuthLink, type AuthLinkProps } from './AuthLink';
export { type AuthResult, authService, ExpiredLinkError, type SignInResult } from './authService';
export { isValidEmail } from './isValidEmail';
export { keyboardBehavior } from './keyboardBehavior';
export { ForgotPasswordRoute, ResetPasswordRoute } from './resetRoutes';
export { SignInChoices } from './SignInChoices';
export { SignInForm } from './SignInForm';
export { SignInScreen } from './SignInScreen';
export { SignUpForm } from './SignUpForm';
export { SignUpScreen } from './SignUpScreen';
export { type AccountAction, type AccountActions, useAccountActions } from './useAccountActions';
export { useAuthSession } from './useAuthSession';
