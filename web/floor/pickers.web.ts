// In a browser the app picks pictures with a file input: no library.
export {};
