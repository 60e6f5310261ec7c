// The login and sign-up pages travel together in the browser: they share their fields, and one
// leads to the other.
export { LoginScreen } from './login_screen';
export { SignUpScreen } from './signup_screen';
