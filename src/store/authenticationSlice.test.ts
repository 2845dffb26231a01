/*
 * Folds each row's actions over the reducer's initial state and compares the whole state, so the
 * result depends on the last action only.
 */
import reducer, { login, logout } from './authenticationSlice';

describe('session state', () => {
  it.each([
    ['start', [], { isLoggedIn: false, isLoading: true }],
    ['login', [login()], { isLoggedIn: true, isLoading: false }],
    ['logout first', [logout()], { isLoggedIn: false, isLoading: false }],
    ['login, logout', [login(), logout()], { isLoggedIn: false, isLoading: false }],
    ['login twice', [login(), login()], { isLoggedIn: true, isLoading: false }],
    ['logout, login', [logout(), login()], { isLoggedIn: true, isLoading: false }],
  ])('%s', (_label, actions, expected) => {
    // An undefined state with an unknown action yields the initial state.
    const state = actions.reduce(reducer, reducer(undefined, { type: '@@init' }));
    expect(state).toEqual(expected);
  });
});
