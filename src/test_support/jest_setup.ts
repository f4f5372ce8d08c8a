/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load the packages' own mocks */
// Jest runs every test in Dhaka time, as the shop's shoppers see it.
process.env.TZ = 'Asia/Dhaka';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
