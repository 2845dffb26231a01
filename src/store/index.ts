/*
 * Builds the store and ties its sign-in state to the request sessions: a middleware watches for
 * `login` and `logout` and advances the session number that requests compare against.
 */
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import authentication, { login, logout } from './authenticationSlice';
import { startNewSession } from '../services/sessionScope';

/** Every sign-in and sign-out starts a new session for the requests' answers. */
const sessionBoundary: Middleware = () => next => action => {
  if (login.match(action) || logout.match(action)) {
    // Runs before `next`, so code reacting to the changed state already starts its requests in the
    // new session. A repeated `login` counts too.
    startNewSession();
  }
  return next(action);
};

export const createAppStore = () =>
  configureStore({
    reducer: { authentication },
    middleware: getDefault => getDefault().concat(sessionBoundary),
  });

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const selectIsLoggedIn = (state: RootState) =>
  state.authentication.isLoggedIn;
