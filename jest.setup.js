/* global jest */
process.env.TZ = 'UTC';
// The mock is required inside the factory because Jest hoists this call above the file's other
// code.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('@shopify/flash-list/jestSetup');
// Node has no native storage module, so values live in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
