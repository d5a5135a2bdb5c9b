// Public surface of the accounts feature.
export { AuthButton, type AuthButtonProps } from './AuthButton';
export { AuthHeader, type AuthHeaderProps } from './AuthHeader';
export { AuthInput, type AuthInputProps } from './AuthInput';
export { AuthLink, type AuthLinkProps } from './AuthLink';
export { ACCOUNT_MESSAGES } from './accountMessages';
export { type AuthResult, authService, ExpiredLinkError, type SignInResult } from './authService';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { isValidEmail } from './isValidEmail';
export { SignInForm } from './SignInForm';
export { SignInScreen } from './SignInScreen';
export { SignUpForm } from './SignUpForm';
export { SignUpScreen } from './SignUpScreen';
