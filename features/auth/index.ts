// Public surface of the accounts feature.
export { AccountDialogs, type AccountDialogsProps } from './AccountDialogs';
export { ACCOUNT_MESSAGES } from './accountMessages';
export { AuthButton, type AuthButtonProps } from './AuthButton';
export { AuthHeader, type AuthHeaderProps } from './AuthHeader';
export { AuthInput, type AuthInputProps } from './AuthInput';
export { AuthLink, type AuthLinkProps } from './AuthLink';
export { type AuthResult, authService, ExpiredLinkError, type SignInResult } from './authService';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { isValidEmail } from './isValidEmail';
export { ResetPasswordScreen } from './ResetPasswordScreen';
export { SignInForm } from './SignInForm';
export { SignInScreen } from './SignInScreen';
export { SignUpForm } from './SignUpForm';
export { SignUpScreen } from './SignUpScreen';
export { type AccountAction, type AccountActions, useAccountActions } from './useAccountActions';
export { useAuthSession } from './useAuthSession';
