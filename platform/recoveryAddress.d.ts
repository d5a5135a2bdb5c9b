// Metro picks recoveryAddress.native.ts or recoveryAddress.web.ts; this gives their shape.

/** Where a password-reset e-mail's link leads back into the app. */
export declare function passwordResetAddress(): string;

/** The address the app was opened with (or, on phones, last sent), unless already handled. */
export declare function useIncomingAddress(): string | null;

/** Marks the incoming address handled, and takes any token in it out of the address bar. */
export declare function forgetIncomingAddress(): void;
