// The signed-out pages after the get-started page, fetched together.
export { default as Login } from '../screens/accounts/Login/Login';
export { default as Signup } from '../screens/accounts/Signup/Signup';
export { default as ForgotPassword } from '../screens/accounts/ForgotPassword/ForgotPassword';
