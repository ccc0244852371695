import { configure } from '@testing-library/react-native';

import { installPlatform } from '@/platform';
import { createPlatform } from '@/platform/testing/testPlatform';

// The testing library registers its matchers when a test imports it. Waits get five seconds: with
// every suite running at once a loaded machine can take longer than the default one.
configure({ asyncUtilTimeout: 5000 });

// Each test starts with a fresh platform double: empty stores, no alerts, no back handlers.
beforeEach(() => {
  installPlatform(createPlatform());
});
