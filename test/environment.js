// The React Native test environment, keeping Node's own fetch: Expo's runtime replaces the
// global fetch with its native one, which does nothing under Jest.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__NodeResponse = Response;
    this.global.__NodeHeaders = Headers;
    this.global.__NodeRequest = Request;
  }
};
