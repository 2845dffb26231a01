// One plain glyph (a ring with a dot) for the names that no screen draws;
// it takes the caller's colour.
export const NEUTRAL =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path fill-rule="evenodd" d="M3 12a9 9 0 1 0 18 0 9 9 0 1 0-18 0Zm2 0a7 7 0 1 1 14 0 7 7 0 1 1-14 0Z"/><circle cx="12" cy="12" r="3"/></svg>';
