// The session-expiry step shared by every screen that tests `auth_status`.
import type { Dispatch } from '@reduxjs/toolkit';
import { logout } from '../store/authenticationSlice';
import { showErrorMessage } from '../utils/messageBar';
import { appStrings } from '../utils/appStrings';
import { removeAllKeys } from './storage';
import type { ApiResponse } from './apiManager';

export function handleLogout(dispatch: Dispatch): void {
  showErrorMessage(appStrings.common.sessionExpired, { duration: 'long' });
  removeAllKeys();
  dispatch(logout());
}

/** Ends the session without a server call (logout, account deletion). */
export function endSession(dispatch: Dispatch): void {
  removeAllKeys();
  dispatch(logout());
}

const isOne = (value: unknown) => value === 1 || value === '1';

/** `status` 1: the action succeeded. */
export const isSuccess = (answer: ApiResponse | undefined | null) =>
  isOne(answer?.status);

/** `auth_status` 1: the server refused the session key. */
export const isAuthRefused = (answer: ApiResponse | undefined | null) =>
  isOne(answer?.auth_status);
