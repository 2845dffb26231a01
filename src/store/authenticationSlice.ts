/*
 * Keeps the sign-in state of the app. It starts signed out and loading; the first `login` or
 * `logout` ends the loading, and no action here turns it on again.
 */
import { createSlice } from '@reduxjs/toolkit';

export type AuthenticationState = {
  isLoggedIn: boolean;
  isLoading: boolean;
};

const initialState: AuthenticationState = { isLoggedIn: false, isLoading: true };

export const authenticationSlice = createSlice({
  name: 'login',
  initialState,
  reducers: {
    login: state => {
      state.isLoggedIn = true;
      state.isLoading = false;
    },
    logout: state => {
      state.isLoggedIn = false;
      state.isLoading = false;
    },
  },
});

export const { login, logout } = authenticationSlice.actions;
export default authenticationSlice.reducer;
