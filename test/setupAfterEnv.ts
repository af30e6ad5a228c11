// Imported after the test framework so that the library still registers its own cleanup.
import { configure } from '@testing-library/react-native';

// A loaded CI machine renders a page far slower than a laptop; a wait that gives up after the
// library's default second fails tests that are only slow, not wrong.
configure({ asyncUtilTimeout: 10_000 });
