import { configureStore } from '@reduxjs/toolkit';
import authentication from './authenticationSlice';

export const createAppStore = () => configureStore({ reducer: { authentication } });

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const selectIsLoggedIn = (state: RootState) =>
  state.authentication.isLoggedIn;
