/* Runs after the test framework is installed in each Jest file. */
import { configure } from '@testing-library/react-native';

import { installLenientContract } from './lenient-contract';

// findBy*/waitFor give up after 1 s by default. Screens tested against the in-process stand-ins wait
// on real loopback HTTP, which on a busy machine can take longer; a passing wait still returns at once,
// and the test's own 5 s limit stays the ceiling.
configure({ asyncUtilTimeout: 3000 });

installLenientContract();
