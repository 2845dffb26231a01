// The pages that the first page does not draw, as the navigators take them.
// The phone builds hold them in the one bundle.
export { default as SignedInStack } from './HomeStack';
export { ForgotPassword, Login, Signup } from './signedOutPages';

export const preloadPages = (): Promise<unknown> => Promise.resolve();
