// In-memory key-value store for tests. The library's own mock reads an empty
// text back as null, which would hide the difference between "empty" and
// "never written".
const data = new Map();

const AsyncStorage = {
  __data: data,
  getItem: jest.fn(async key => (data.has(key) ? data.get(key) : null)),
  setItem: jest.fn(async (key, value) => {
    data.set(key, String(value));
  }),
  removeItem: jest.fn(async key => {
    data.delete(key);
  }),
  multiSet: jest.fn(async pairs => {
    pairs.forEach(([key, value]) => data.set(key, String(value)));
  }),
  multiGet: jest.fn(async keys => keys.map(key => [key, data.has(key) ? data.get(key) : null])),
  multiRemove: jest.fn(async keys => {
    keys.forEach(key => data.delete(key));
  }),
  getAllKeys: jest.fn(async () => [...data.keys()]),
  clear: jest.fn(async () => {
    data.clear();
  }),
};

module.exports = { __esModule: true, default: AsyncStorage, ...AsyncStorage };
