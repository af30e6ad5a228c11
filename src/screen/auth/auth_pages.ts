// The account pages as one chunk: they share the account client, their look and the reset-code
// texts, which as separate chunks the web export would put in the shared chunk loaded at start.
// A sign-in flow goes through several of them anyway.
export { EnhancedResetPasswordScreen } from './EnhancedResetPasswordScreen';
export { ForgetPasswordScreen } from './ForgetPasswordScreen';
export { Login } from './Login';
export { Register } from './Register';
export { VerifyScreen } from './VerifyScreen';
