// The sign-in and sign-up screens, old and new, share most of their parts; in the browser
// they come as one chunk, so those parts are not carried by the first script instead.
export { SignInScreen } from './SignInScreen';
export { OldSignInScreen } from './OldSignInScreen';
export { RegisterScreen } from './register/RegisterScreen';
export { OldRegisterScreen } from './register/OldRegisterScreen';
