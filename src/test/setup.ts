import { installPlatform } from '../platform';
import { createPlatform } from '../platform/testing/testPlatform';

// The testing library registers its matchers when a test imports it.

// Each test starts with a fresh platform double: empty stores, no alerts, no back handlers.
beforeEach(() => {
  installPlatform(createPlatform());
});
